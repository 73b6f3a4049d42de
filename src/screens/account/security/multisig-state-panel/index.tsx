/*
 * Draws a card whose title, text and look follow from the numeric state alone. The state picks a
 * row of a fixed table, and the row's variant picks the style. Nothing is stored or requested
 * here, and a state without a row draws nothing.
 */
import {
  MULTISIG_STATE_ACTIVE,
  MULTISIG_STATE_ADDING,
  MULTISIG_STATE_DISABLING,
  MULTISIG_STATE_REMOVING,
  MULTISIG_STATE_VERIFY,
} from '../../../../core/slices';
import { cx } from '../../../../core/widgets';
import { msgId, useMessages } from '../../../../messages';
import styles from './multisig-state-panel.module.css';

/**
 * Each name is also looked up as a class in the style module and written to the data attribute, so
 * a new variant needs a class of the same name.
 */
type Variant = 'active' | 'pending' | 'disabled';

/**
 * Adding and removing share a title and differ in text and variant: adding looks pending like
 * verification, removing looks like disabling.
 */
const PANELS: Readonly<Record<number, { title: string; text: string; variant: Variant }>> = {
  [MULTISIG_STATE_VERIFY]: {
    title: msgId('SETTINGS_MULTISIG_V3_STATE_VERIFY_TITLE'),
    text: msgId('SETTINGS_MULTISIG_V3_STATE_VERIFY_TEXT'),
    variant: 'pending',
  },
  [MULTISIG_STATE_ACTIVE]: {
    title: msgId('SETTINGS_MULTISIG_V3_STATE_ACTIVE_TITLE'),
    text: msgId('SETTINGS_MULTISIG_V3_STATE_ACTIVE_TEXT'),
    variant: 'active',
  },
  [MULTISIG_STATE_DISABLING]: {
    title: msgId('SETTINGS_MULTISIG_V3_STATE_DISABLING_TITLE'),
    text: msgId('SETTINGS_MULTISIG_V3_STATE_DISABLING_TEXT'),
    variant: 'disabled',
  },
  [MULTISIG_STATE_ADDING]: {
    title: msgId('SETTINGS_MULTISIG_V3_POPULATE_TITLE'),
    text: msgId('SETTINGS_MULTISIG_V3_POPULATE_ADD'),
    variant: 'pending',
  },
  [MULTISIG_STATE_REMOVING]: {
    title: msgId('SETTINGS_MULTISIG_V3_POPULATE_TITLE'),
    text: msgId('SETTINGS_MULTISIG_V3_POPULATE_REMOVE'),
    variant: 'disabled',
  },
};

export interface MultisigStatePanelProps {
  state: number;
  className?: string;
}

/** The card that says where a change of the confirming addresses stands. */
export function MultisigStatePanel({ state, className }: MultisigStatePanelProps) {
  const { m } = useMessages();
  const panel = PANELS[state];
  // The record type promises a row for every number, but the disabled and unknown states have
  // none. Without this return, reading panel.variant would throw for them.
  if (!panel) return null;
  return (
    <div className={cx(styles.panel, styles[panel.variant], className)} data-multisig-panel={panel.variant}>
      <div className={styles.title}>{m(panel.title)}</div>
      <div className={styles.text}>{m(panel.text)}</div>
    </div>
  );
}
