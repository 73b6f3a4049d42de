// The shape of a message table as the build compiles it (scripts/messageTables.ts).
import type { formatToParts } from 'intl-messageformat';

/** A message's parsed elements, as the formatter takes them. */
export type MessageElements = Parameters<typeof formatToParts>[0];

/**
 * One message: a text without arguments is its own result; a text with
 * arguments comes with its elements; a text that does not parse comes alone.
 */
export type CompiledMessage = string | { readonly source: string; readonly ast?: MessageElements };

/** A message table: message id to compiled message. */
export type CompiledTable = Readonly<Record<string, CompiledMessage>>;
