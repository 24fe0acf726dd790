// Geometry of the notes on a page: the dragged rectangle of an area note, its
// redraw at another scale, the crop of its picture from the drawn page, and
// the box of a text note's area on a rotated page.
import type { AreaRect, HighlightArea } from "./notes";

export interface Point {
  x: number;
  y: number;
}

/** The rectangle of a drag: the start corner, then end minus start (negative leftwards or upwards). */
export function dragRect(start: Point, end: Point): AreaRect {
  return { x: start.x, y: start.y, w: end.x - start.x, h: end.y - start.y };
}

/**
 * How much larger a note drawn at `noteScale` is drawn at `currentScale`.
 * A note without a usable scale of its own is drawn as it was stored.
 */
export function redrawFactor(currentScale: number, noteScale: unknown): number {
  const scale = Number(noteScale);
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  return currentScale / scale;
}

/** A rectangle at the current scale, still from its start corner. */
export function scaledRect(rect: AreaRect, factor: number): AreaRect {
  return { x: rect.x * factor, y: rect.y * factor, w: rect.w * factor, h: rect.h * factor };
}

/** The same region with its width and height made positive (the corner moves). */
export function normalizedRect(rect: AreaRect): AreaRect {
  return {
    x: Math.min(rect.x, rect.x + rect.w),
    y: Math.min(rect.y, rect.y + rect.h),
    w: Math.abs(rect.w),
    h: Math.abs(rect.h),
  };
}

export interface PictureSource {
  /** The drawn page (its canvas), in device pixels. */
  image: CanvasImageSource;
  /** Device pixels of the picture per CSS pixel of the page: the display's pixel ratio. */
  density: number;
}

/**
 * The PNG data URL of a rectangle of the drawn page, `|w|` x `|h|` pixels in
 * size, cut from the region (x * d, y * d, w * d, h * d) of the picture. No
 * picture (an empty rectangle, no page picture, a canvas that refuses) gives null.
 */
export function cropPicture(
  source: PictureSource | null | undefined,
  rect: AreaRect,
  makeCanvas: () => HTMLCanvasElement = () => document.createElement("canvas"),
): string | null {
  const region = normalizedRect(rect);
  const width = Math.round(region.w);
  const height = Math.round(region.h);
  if (!source || width <= 0 || height <= 0) return null;
  const d = source.density > 0 && Number.isFinite(source.density) ? source.density : 1;
  try {
    const canvas = makeCanvas();
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.drawImage(
      source.image,
      region.x * d,
      region.y * d,
      region.w * d,
      region.h * d,
      0,
      0,
      width,
      height,
    );
    const url = canvas.toDataURL("image/png");
    return url.startsWith("data:image/png") ? url : null;
  } catch {
    return null;
  }
}

/** A box in percent of the page as it is shown. */
export interface PercentBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where an area measured on the unrotated page lies on the page as shown,
 * turned clockwise by `rotation` degrees (0, 90, 180 or 270; other values are
 * taken modulo 360 and rounded to a quarter turn).
 */
export function rotatedBox(area: HighlightArea, rotation: number): PercentBox {
  const { left, top, width, height } = area;
  const quarter = ((Math.round((Number(rotation) || 0) / 90) % 4) + 4) % 4;
  switch (quarter) {
    case 1:
      return { left: 100 - top - height, top: left, width: height, height: width };
    case 2:
      return { left: 100 - left - width, top: 100 - top - height, width, height };
    case 3:
      return { left: top, top: 100 - left - width, width: height, height: width };
    default:
      return { left, top, width, height };
  }
}
