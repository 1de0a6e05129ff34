// Tweet and headline text rules: greetings and key-takeaway headings are told apart, and takeaway
// texts shortened. The selections over tweet records build on these in models/tweetSelection.

const maxTakeawayLength = 160;

/** Lower-cased and trimmed, with emoji, digits and punctuation before the first letter or "#" removed. */
function leadingWords(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/^[^a-z#]+/, '');
}

const spacedGm = /^(g[\s.\-_]*m)(\b|[^a-z])/;

/** gm, GM frens, g.m., #GM, good morning, with any emoji or punctuation before them. */
export function isGreeting(text: string): boolean {
  const s = leadingWords(text);
  if (s === '') return false;
  return (
    s.startsWith('good morning') ||
    s.startsWith('#gm') ||
    s === 'gm' ||
    s.startsWith('gm ') ||
    s.startsWith('gm!') ||
    s.startsWith('gm,') ||
    s.startsWith('gm.') ||
    spacedGm.test(s)
  );
}

/** True when the text opens a "Key takeaway(s)" post. */
export function isKeyTakeawayHeading(text: string): boolean {
  return leadingWords(text).startsWith('key takeaway');
}

/** At most 160 characters: a longer text keeps its first 159, trailing blanks removed, then "…". */
export function shortenTakeaway(text: string): string {
  if (text.length <= maxTakeawayLength) return text;
  let head = text.slice(0, maxTakeawayLength - 1);
  // Never leave half of an emoji (a lone high surrogate) in front of the ellipsis.
  if (/[\uD800-\uDBFF]$/.test(head)) head = head.slice(0, -1);
  return `${head.trimEnd()}…`;
}
