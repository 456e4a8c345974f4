// A line 0.5 thick in the given colour, horizontal or vertical.
export function KeloDivider({ color, vertical = false }: { color: string; vertical?: boolean }) {
  return <div style={vertical ? { width: 0.5, alignSelf: "stretch", background: color, flex: "none" } : { height: 0.5, background: color, flex: "none" }} />;
}
