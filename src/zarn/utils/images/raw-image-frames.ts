import type { DataChannel } from "../../transport/data-channel.ts";
import { debugLog } from "../../values/debug-log.ts";
import { errorText } from "../../values/error-text.ts";

/** Turns frame payloads into images the element can draw. */
export interface RawImageDecoder<I> {
  /** The first frame of an encoded image (PNG, JPEG, ...); fails for bytes it cannot read. */
  decode(bytes: Uint8Array): Promise<I>;
  /** An image of `width` × `height` pixels of four bytes each, row by row. */
  fromPixels(width: number, height: number, pixels: Uint8Array): Promise<I>;
}

/** The one-byte message that tells the sender a frame has been handled. */
export const FRAME_APPLIED = 0xff;

/**
 * The frame stream of one "RawImage": each message on `channel` is one frame, byte 0 its opcode
 * (1 encoded image, 3 clear, 4 raw pixels). Frames are handled one after another and each is
 * acknowledged with `FRAME_APPLIED` once handled, so the sender keeps one frame in flight. While
 * hidden, only the latest frame is kept (and acknowledged at once); it is shown when visible again.
 * Images go to `show` (null clears); the receiver owns them from then on. Disposal ends the stream
 * with an empty frame, which tells the sender to stop.
 */
export class RawImageFrames<I extends { close(): void }> {
  private readonly _unsubscribe: () => void;
  private _chain: Promise<void> = Promise.resolve();
  private _kept: Uint8Array | null = null;
  private _visible: boolean;
  private _disposed = false;

  constructor(
    private readonly _channel: DataChannel,
    private readonly _decoder: RawImageDecoder<I>,
    private readonly _show: (image: I | null) => void,
    visible = true,
  ) {
    this._visible = visible;
    this._unsubscribe = _channel.messages.listen((frame) => this._onFrame(frame));
  }

  get visible(): boolean {
    return this._visible;
  }

  /** Becoming visible shows the frame kept while hidden, without a further acknowledgement. */
  set visible(visible: boolean) {
    if (visible === this._visible) return;
    this._visible = visible;
    const kept = this._kept;
    if (!visible || kept === null) return;
    this._kept = null;
    this._enqueue(kept, false);
  }

  /**
   * Stops listening, tells the sender the stream has ended (an empty frame: no frame of the stream
   * is empty) and closes the channel; frames still being handled are dropped.
   */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._unsubscribe();
    // Without it the program would go on sending, each frame waiting for an acknowledgement in vain.
    this._channel.send(END);
    this._channel.close();
    this._kept = null;
  }

  private _onFrame(frame: Uint8Array): void {
    if (this._disposed || frame.length === 0) return;
    if (this._visible) {
      this._enqueue(frame, true);
      return;
    }
    // The frame may be a view into a packet that is reused: keep a copy.
    this._kept = frame.slice();
    this._ack();
  }

  private _enqueue(frame: Uint8Array, ack: boolean): void {
    this._chain = this._chain
      .then(() => this._handle(frame))
      .catch((error: unknown) => debugLog(`RawImage: frame failed: ${String(error)}`))
      .then(() => {
        if (ack) this._ack();
      });
  }

  private async _handle(frame: Uint8Array): Promise<void> {
    const opcode = frame[0] ?? 0;
    const payload = frame.subarray(1);
    switch (opcode) {
      case 1: {
        if (payload.length === 0) {
          debugLog("RawImage: skipping empty image bytes");
          return;
        }
        let image: I;
        try {
          image = await this._decoder.decode(payload);
        } catch (error) {
          debugLog(`RawImage: decode failed (${payload.length} bytes): ${errorText(error)}`);
          return;
        }
        this._present(image);
        return;
      }
      case 3:
        if (!this._disposed) this._show(null);
        return;
      case 4: {
        if (payload.length < 8) return;
        const view = new DataView(payload.buffer, payload.byteOffset, payload.byteLength);
        const width = view.getUint32(0, true);
        const height = view.getUint32(4, true);
        const pixels = payload.subarray(8);
        if (width === 0 || height === 0 || pixels.length !== width * height * 4) {
          debugLog(`RawImage: bad raw frame ${pixels.length} != ${width}*${height}*4`);
          return;
        }
        this._present(await this._decoder.fromPixels(width, height, pixels));
        return;
      }
      default:
        debugLog(`RawImage: unknown data-channel opcode 0x${opcode.toString(16)}`);
    }
  }

  private _present(image: I): void {
    // An image decoded after disposal has nobody to own it.
    if (this._disposed) image.close();
    else this._show(image);
  }

  private _ack(): void {
    if (!this._disposed) this._channel.send(ACK);
  }
}

const ACK = new Uint8Array([FRAME_APPLIED]);
const END = new Uint8Array(0);
