import { useEffect } from 'preact/hooks';
import { onStorageTrouble } from '../store';
import { toastService, useLatest } from '../widgets';
import { useMessages } from '../../messages';

/** Says once, in neutral words, that this run's state is not being saved on the device. */
export function StorageNotice() {
  // Told in the language of the moment the trouble comes.
  const messagesRef = useLatest(useMessages());
  useEffect(() => onStorageTrouble(() => toastService.info(messagesRef.current.m('STORAGE_NOT_SAVED'))), [messagesRef]);
  return null;
}
