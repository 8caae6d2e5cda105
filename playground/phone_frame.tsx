/**
 * Shows the game in an iframe with the size of a chosen phone, and hands the iframe element to the
 * parent, which connects to it. Picking another phone changes only the width and height style, so
 * the same iframe and its page stay in place and the connection goes on.
 */
export const PHONES = [
  { name: "Small Android (360 × 640)", width: 360, height: 640 },
  { name: "iPhone SE (375 × 667)", width: 375, height: 667 },
  { name: "iPhone 15 (393 × 852)", width: 393, height: 852 },
  { name: "Pixel 7 (412 × 915)", width: 412, height: 915 },
] as const;

interface PhoneFrameProps {
  phone: string;
  onPhoneChange: (name: string) => void;
  /**
   * Called with the element when the iframe is mounted and with null when it is removed.
   */
  frameRef: (frame: HTMLIFrameElement | null) => void;
  ready: boolean;
}

export function PhoneFrame({ phone, onPhoneChange, frameRef, ready }: PhoneFrameProps) {
  // An unknown name falls back to the first phone, and the select shows size.name, so the choice
  // and the frame agree.
  const size = PHONES.find((p) => p.name === phone) ?? PHONES[0];
  return (
    <div className="phone">
      <div className="phone__bar">
        <label>
          Phone{" "}
          <select value={size.name} onChange={(e) => onPhoneChange(e.currentTarget.value)}>
            {PHONES.map((p) => (
              <option key={p.name}>{p.name}</option>
            ))}
          </select>
        </label>
        <span className={ready ? "status status--ok" : "status"} role="status">
          {ready ? "Game ready" : "Waiting for the game…"}
        </span>
      </div>
      <iframe
        ref={frameRef}
        className="phone__screen"
        title="Game"
        src="/index.html"
        style={{ width: size.width, height: size.height }}
      />
    </div>
  );
}
