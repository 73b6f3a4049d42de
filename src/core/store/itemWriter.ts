import type { Cipher } from './cipher';
import type { StateDatabase } from './stateDatabase';

/** A member of the item to write: its name, its JSON text, and whether that changed since it was last written. */
export interface ItemMember {
  name: string;
  clear: string;
  changed: boolean;
}

/** Seals the members of the stored item that changed and writes the item. */
export interface ItemWriter {
  write(db: StateDatabase, key: IDBValidKey, members: ItemMember[]): Promise<void>;
  /** The sealed text a member was read with: while it does not change, it is written as it is. */
  keep(name: string, sealed: string): void;
}

/**
 * The item's JSON text: each member is the JSON text of its sealed text. Put
 * together without escaping, since base64 holds nothing that JSON escapes: a
 * megabyte of state is not scanned twice more.
 */
function itemText(members: [string, string][]): string {
  return `{${members.map(([name, sealed]) => `${JSON.stringify(name)}:"\\"${sealed}\\""`).join(',')}}`;
}

/** Writes with `cipher`; a member that has not changed keeps the sealed text it was kept or last written with. */
export function writerWith(cipher: Cipher): ItemWriter {
  const sealed = new Map<string, string>();
  return {
    keep: (name, text) => void sealed.set(name, text),
    async write(db, key, members) {
      const texts = await Promise.all(
        members.map(({ name, clear, changed }) => {
          const last = sealed.get(name);
          if (!changed && last !== undefined) return last;
          return cipher.encrypt(clear);
        }),
      );
      await db.set(key, itemText(members.map(({ name }, index) => [name, texts[index]])));
      members.forEach(({ name }, index) => sealed.set(name, texts[index]));
    },
  };
}
