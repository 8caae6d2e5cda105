import { type Link, MethodChannel } from "./method_channel";
import { type ReadyEnvelope, readyEnvelope } from "./protocol";

/** Sees the other side's "ready", with the protocol version and sender it gave, if any. */
export type PeerReadyListener = (ready: ReadyEnvelope) => void;

/**
 * The host's side of a method channel: it drives the handshake itself, saying "ready" when it
 * chooses and hearing each of the game's, so it never answers one (`announcesReady` off). Apart
 * from the game's channel so that the game's script does not carry it.
 */
export class HostSideChannel extends MethodChannel {
  private readonly peerReadyListeners = new Set<PeerReadyListener>();

  constructor(name: string) {
    super(name, { announcesReady: false });
  }

  /** Says "ready" to the game (once attached, if it is not yet). */
  sendReady(): void {
    this.withLink((link) => this.send(link, readyEnvelope(this.name, link.ids.prefix)));
  }

  /** Called on every "ready" of the game; returns the function that unsubscribes. */
  onPeerReady(listener: PeerReadyListener): () => void {
    this.peerReadyListeners.add(listener);
    return () => this.peerReadyListeners.delete(listener);
  }

  protected override onReady(link: Link, ready: ReadyEnvelope): void {
    super.onReady(link, ready);
    for (const listener of [...this.peerReadyListeners]) listener(ready);
  }
}
