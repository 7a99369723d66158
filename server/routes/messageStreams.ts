import type { ServerResponse } from 'node:http';

export type StreamLimits = {
  /** Streams open at once; one more is refused. */
  maxStreams: number;
  /**
   * Bytes a stream may keep queued in the process (the answer's and its socket's write queues,
   * once the system's socket buffers are full). A stream past it is closed: its client has
   * stopped reading, and the process would otherwise keep every message for it.
   */
  maxUnsentBytes: number;
};

/** The open event streams, each written to only while its client keeps up. */
export class MessageStreams {
  private readonly streams = new Set<ServerResponse>();

  constructor(private readonly limits: StreamLimits) {}

  /** Whether as many streams are open as allowed. */
  get full(): boolean {
    return this.streams.size >= this.limits.maxStreams;
  }

  /** Adds a stream; the caller deletes it when it closes. */
  add(stream: ServerResponse): void {
    this.streams.add(stream);
  }

  delete(stream: ServerResponse): void {
    this.streams.delete(stream);
  }

  /** Writes the bytes to one stream; a stream that would hold too much unread is closed instead. */
  write(stream: ServerResponse, bytes: Buffer): boolean {
    if (stream.destroyed || stream.writableEnded) {
      this.streams.delete(stream);
      return false;
    }
    if (stream.writableLength + bytes.length > this.limits.maxUnsentBytes) {
      this.streams.delete(stream);
      stream.destroy();
      return false;
    }
    stream.write(bytes);
    return true;
  }

  /** Writes the same bytes to every stream; answers how many took them. */
  broadcast(bytes: Buffer): number {
    let delivered = 0;
    for (const stream of [...this.streams]) if (this.write(stream, bytes)) delivered++;
    return delivered;
  }

  endAll(): void {
    for (const stream of this.streams) stream.end();
    this.streams.clear();
  }
}
