export function GameNewsPage(_props: { gameCode: string }) {
  return null;
}
