/** An empty square: vertical space in a column, horizontal space in a row. */
export function Gap({ size }: { size: number }) {
  return <div aria-hidden style={{ width: size, height: size, flex: "none" }} />;
}
