import { useEffect } from 'preact/hooks';
import { onStorageTrouble } from '../store';
import { toastService } from '../widgets';
import { useMessages } from '../../messages';

/** Says once, in neutral words, that this run's state is not being saved on the device. */
export function StorageNotice() {
  const { m } = useMessages();
  useEffect(() => onStorageTrouble(() => toastService.info(m('STORAGE_NOT_SAVED'))), []);
  return null;
}
