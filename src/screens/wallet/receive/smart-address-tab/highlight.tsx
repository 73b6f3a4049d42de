/** The title with every case-insensitive occurrence of the search text marked; the text is taken literally. */
export function highlight(title: string, search: string) {
  if (!search) return title;
  const haystack = title.toLowerCase();
  const needle = search.toLowerCase();
  const parts = [];
  let from = 0;
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, from)) {
    if (at > from) parts.push(title.slice(from, at));
    parts.push(<mark key={at}>{title.slice(at, at + needle.length)}</mark>);
    from = at + needle.length;
  }
  parts.push(title.slice(from));
  return parts;
}
