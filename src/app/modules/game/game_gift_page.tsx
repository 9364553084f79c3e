export function GameGiftPage(_props: { gameCode: string }) {
  return null;
}
