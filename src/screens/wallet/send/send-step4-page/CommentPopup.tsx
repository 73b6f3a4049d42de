/*
 * Edits the payout comment in a popup that leaves the stored draft alone until the form is
 * submitted. Typing changes local text only; a valid submit writes it to the draft field 'comment'
 * and closes, while cancelling closes and drops the edit.
 */
import { useState } from 'preact/hooks';
import { usePayoutDraft } from '../../../../core/records';
import { Button, Popup, PopupBody, PopupFooter, PopupHeader } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import styles from './send-step4-page.module.css';

export const COMMENT_MAX_LENGTH = 120;
const MAX_ROWS = 10;

/** The form inside: drawn only while shown, so each opening starts from the stored comment. */
function CommentForm({ onClose }: { onClose: () => void }) {
  const { m } = useMessages();
  const [stored, setStored] = usePayoutDraft('comment', '');
  const [text, setText] = useState(stored);
  // Counts typed line breaks, not wrapped lines: empty text gives 1 row, two breaks give 3, and
  // twelve breaks would give 13 but stop at 10.
  const rows = Math.min(MAX_ROWS, Math.max(1, text.split('\n').length));
  // The textarea's maxLength limits typing, not a value set from code, so a longer stored comment
  // can still load here and must be shortened before saving.
  const invalid = text.length > COMMENT_MAX_LENGTH;

  const onSubmit = (event: Event) => {
    event.preventDefault();
    if (invalid) return;
    setStored(text);
    onClose();
  };

  return (
    <form onSubmit={onSubmit} noValidate>
      <PopupHeader title={m('PAYOUT_POPUP_COMMENT_TITLE')} />
      <PopupBody>
        <textarea
          name="comment"
          className={styles.commentField}
          rows={rows}
          maxLength={COMMENT_MAX_LENGTH}
          value={text}
          placeholder={m('PAYOUT_POPUP_COMMENT_TITLE')}
          aria-invalid={invalid || undefined}
          onInput={(event) => setText(event.currentTarget.value)}
        />
      </PopupBody>
      <PopupFooter className={styles.popupFooter}>
        <Button secondary type="danger" onClick={onClose}>
          {m('PAYOUT_POPUP_COMMENT_CANCEL')}
        </Button>
        <Button htmlType="submit" disabled={invalid}>
          {m('PAYOUT_POPUP_COMMENT_SAVE')}
        </Button>
      </PopupFooter>
    </form>
  );
}

/** A comment that travels with the payout. */
export function CommentPopup({ shown = false, onClose }: { shown?: boolean; onClose: () => void }) {
  return <Popup shown={shown} onClose={onClose}>{shown && <CommentForm onClose={onClose} />}</Popup>;
}
