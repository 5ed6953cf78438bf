export type PinKeysProps = { onKey: (key: string) => void; onEnter: () => void };

/** Phones and tablets type on the pad; a hardware keyboard is a web thing. */
export function PinKeys(_props: PinKeysProps) {
  return null;
}
