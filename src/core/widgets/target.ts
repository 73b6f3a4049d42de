/** Where a link leads: a path, or a location with its state. */
export type LinkTarget = string | { pathname?: string; search?: string; hash?: string; state?: unknown };
