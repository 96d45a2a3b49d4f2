/** On the phone the card refreshes by pull; the header holds no control for it. */
export const CARD_REFRESH_IN_HEADER = false;

export function CardRefresh(_props: { onPress: () => void; refreshing: boolean }) {
  return null;
}
