import { useEffect, useRef } from 'preact/hooks';
import { useField, useForm } from 'react-final-form';
import { DotLoader, Icon, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { pictureIcon, trashIcon, uploadIcon } from '../kyc-icons';
import { IMAGE_TYPES, type DocumentFieldName } from '../rules';
import styles from './document-field.module.css';

export interface DocumentFieldProps {
  name: DocumentFieldName;
  placeholder: string;
  /** What is wrong with the chosen file, if anything. */
  error?: string;
}

/** Field data beside the file: its picture as a data URL, none while it is being read. */
interface DocumentData {
  preview?: string;
}

/** The form's mutator that keeps `data` beside a field's value. */
export const setFieldData = ([name, data]: [string, DocumentData], state: { fields: Record<string, { data: object }> }) => {
  const field = state.fields[name];
  if (field) field.data = { ...field.data, ...data };
};

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

const canPreview = (file: File) => IMAGE_TYPES.includes(file.type.toLowerCase());

/** A box that picks one picture for the form; once filled, the file's thumbnail, name and a remove button. */
export function DocumentField({ name, placeholder, error }: DocumentFieldProps) {
  const { m } = useMessages();
  const form = useForm();
  const { input, meta } = useField<File | null>(name, { subscription: { value: true, data: true } });
  const file = input.value || null;
  const preview = (meta.data as DocumentData | undefined)?.preview;
  // Only the newest pick may store its preview: an older read finishing late is dropped.
  const reading = useRef<File | null>(null);

  useEffect(() => {
    if (error) toastService.error(error);
  }, [error]);

  const pick = (picked: File | undefined) => {
    if (!picked) return;
    input.onChange(picked);
    form.mutators.setFieldData(name, { preview: undefined });
    reading.current = picked;
    if (!canPreview(picked)) return;
    readAsDataUrl(picked).then(
      (url) => {
        if (reading.current === picked) form.mutators.setFieldData(name, { preview: url });
      },
      () => undefined,
    );
  };

  const clear = (event: Event) => {
    // The box is the picker's label: the remove button must not open it.
    event.preventDefault();
    event.stopPropagation();
    reading.current = null;
    input.onChange(null);
    form.mutators.setFieldData(name, { preview: undefined });
  };

  let thumbnail = null;
  if (file) {
    if (preview) thumbnail = <img src={preview} alt="" className={styles.thumbnail} />;
    else if (canPreview(file)) thumbnail = <DotLoader className={styles.thumbnail} />;
    else thumbnail = <Icon {...pictureIcon} className={styles.thumbnail} />;
  }

  return (
    <label className={file ? styles.filled : styles.empty} data-document={name}>
      <input
        type="file"
        accept="image/*"
        name={name}
        className={styles.input}
        onChange={(event) => {
          const target = event.currentTarget;
          pick(target.files?.[0]);
          // The same file picked again after a removal still counts as a change.
          target.value = '';
        }}
      />
      {file ? (
        <>
          {thumbnail}
          <span className={styles.fileName}>{file.name}</span>
          <button type="button" className={styles.remove} onClick={clear} aria-label={String(m('BUTTON_REMOVE'))}>
            <Icon {...trashIcon} />
          </button>
        </>
      ) : (
        <>
          <Icon {...uploadIcon} className={styles.uploadIcon} />
          <span className={styles.placeholder}>{placeholder}</span>
        </>
      )}
    </label>
  );
}
