// Where the pictures drawn by the server live: one address per kind and key, the
// same for the records that link to them and the handler that draws them.

const KINDS = ['team', 'player', 'story', 'ad'] as const;
export type PictureKind = (typeof KINDS)[number];

export function isPictureKind(k: string): k is PictureKind {
  return (KINDS as readonly string[]).includes(k);
}

export function picturePath(kind: PictureKind, key: string | number): string {
  return `/static/img/${kind}/${encodeURIComponent(String(key))}.png`;
}
