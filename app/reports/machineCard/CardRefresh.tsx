/** On the phone the card refreshes by pull; the header holds no control for it. */
export function CardRefresh(_props: { onPress: () => void; refreshing: boolean }) {
  return null;
}
