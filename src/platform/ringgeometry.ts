/** A value that can be read and followed (a `Flag`). */
export type Shown = { readonly value: boolean; subscribe(listener: () => void): () => void };

export type RingArcsProps = {
  /** 0 … 1. */
  fill: number;
  /** The outer diameter. */
  size: number;
  stroke: number;
  track: string;
  color: string;
  duration: number;
  /**
   * Whether the ring is on screen, for a ring built in a page that is kept
   * hidden until it is shown: it grows each time this turns true. Without it
   * the ring grows once, when it is first drawn.
   */
  shown?: Shown;
  /** The track and the arc get this id with "-track" and "-arc" appended. */
  testID: string;
};

/** The circle the track and the arc lie on: centre, radius and length, inside a box `size` across. */
export function ringCircle(size: number, stroke: number): { centre: number; r: number; circumference: number } {
  const r = Math.max(0, (size - stroke) / 2);
  return { centre: size / 2, r, circumference: 2 * Math.PI * r };
}
