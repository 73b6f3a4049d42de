import { Button } from './Button';
import { Popup, PopupBody, PopupFooter, PopupHeader } from './Popup';
import styles from './browser-views.module.css';

export interface ActionSheetButton {
  title: string;
  onClick?: () => void;
}

export interface ActionSheetOptions {
  title?: string;
  addCancelButtonWithLabel: string;
  androidEnableCancelButton?: boolean;
  buttons: ActionSheetButton[];
  /** Runs when the sheet goes away without a choice (its cancel entry, Escape, another view in its place). */
  onCancel?: () => void;
}

export interface ActionSheetPopupProps extends ActionSheetOptions {
  /** Called once the sheet is to close, before the chosen entry's action runs. */
  onClose: () => void;
}

/** The action sheet of a plain browser: the entries in a popup at the bottom edge, the cancel entry last. */
export function ActionSheetPopup({ title, addCancelButtonWithLabel, buttons, onCancel, onClose }: ActionSheetPopupProps) {
  const choose = (button?: ActionSheetButton) => {
    onClose();
    if (button) button.onClick?.();
    else onCancel?.();
  };
  return (
    <Popup shown deviceView className={styles.sheet} onClose={() => choose()}>
      {title ? <PopupHeader title={title} /> : null}
      <PopupBody fullWidth className={styles.entries}>
        {buttons.map((button, index) => (
          <Button key={index} block transparent className={styles.entry} onClick={() => choose(button)}>
            {button.title}
          </Button>
        ))}
      </PopupBody>
      <PopupFooter>
        <Button block secondary onClick={() => choose()}>
          {addCancelButtonWithLabel}
        </Button>
      </PopupFooter>
    </Popup>
  );
}
