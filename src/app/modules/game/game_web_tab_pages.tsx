export function GameGuidePage(_props: { url: string }) {
  return null;
}

export function GameWikiPage(_props: { url: string }) {
  return null;
}

export function GameMapPage(_props: { url: string }) {
  return null;
}
