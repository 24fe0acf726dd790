/*
 * Follows an area note's rectangle from a signed drag, through scaling, to the cropped picture,
 * and separately turns percent boxes with the page. The drawing surface is a plain object handed
 * to `cropPicture` through its `makeCanvas` parameter, so no real canvas is needed and the
 * arguments of `drawImage` can be read back.
 */
import { describe, expect, it, vi } from "vitest";
import { cropPicture, dragRect, redrawFactor, rotatedBox, scaledRect } from "./geometry";

describe("area geometry", () => {
  it.each([
    [
      { x: 10, y: 20 },
      { x: 50, y: 80 },
      { x: 10, y: 20, w: 40, h: 60 },
    ],
    [
      { x: 50, y: 80 },
      { x: 10, y: 20 },
      { x: 50, y: 80, w: -40, h: -60 },
    ],
    [
      { x: 7, y: 9 },
      { x: 7, y: 9 },
      { x: 7, y: 9, w: 0, h: 0 },
    ],
  ])("a drag from %j to %j keeps its start corner: %j", (start, end, rect) => {
    expect(dragRect(start, end)).toEqual(rect);
  });

  it("draws a note made at scale 1 1.5 times as large, at 1.5 times its place, at scale 1.5", () => {
    const factor = redrawFactor(1.5, 1);
    expect(factor).toBe(1.5);
    expect(scaledRect({ x: 10, y: 20, w: -30, h: 40 }, factor)).toEqual({
      x: 15,
      y: 30,
      w: -45,
      h: 60,
    });
    // A scale stored as text goes through `Number`, so 0.5 / 2 = 0.25. A missing scale becomes NaN
    // and 0 is not positive; both fall back to 1, which avoids dividing by them.
    expect(redrawFactor(0.5, "2")).toBe(0.25);
    expect(redrawFactor(1.5, undefined)).toBe(1);
    expect(redrawFactor(1.5, 0)).toBe(1);
  });

  // At 90 degrees left is 100 - 20 - 5 = 75, top is the old left, and the sides swap. -90 wraps to
  // quarter 3 and 450 to quarter 1.
  it.each([
    [0, { left: 10, top: 20, width: 30, height: 5 }],
    [90, { left: 75, top: 10, width: 5, height: 30 }],
    [180, { left: 60, top: 75, width: 30, height: 5 }],
    [270, { left: 20, top: 60, width: 5, height: 30 }],
    [-90, { left: 20, top: 60, width: 5, height: 30 }],
    [450, { left: 75, top: 10, width: 5, height: 30 }],
  ])("turns an area of the unrotated page with a rotation of %j degrees", (rotation, box) => {
    expect(rotatedBox({ left: 10, top: 20, width: 30, height: 5, pageIndex: 0 }, rotation)).toEqual(
      box,
    );
  });
});

describe("the picture of an area note", () => {
  function fakeCanvas(url = "data:image/png;base64,AAAA") {
    const drawImage = vi.fn();
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({ drawImage }),
      toDataURL: vi.fn(() => url),
    } as unknown as HTMLCanvasElement;
    return { canvas, drawImage };
  }
  const page = {} as CanvasImageSource;

  it("cuts the rectangle's region at the device pixel ratio into a picture of its CSS size", () => {
    const { canvas, drawImage } = fakeCanvas();
    const url = cropPicture(
      { image: page, density: 2 },
      { x: 10, y: 20, w: 30, h: 40 },
      () => canvas,
    );
    expect(url).toBe("data:image/png;base64,AAAA");
    expect([canvas.width, canvas.height]).toEqual([30, 40]);
    // The source region is multiplied by the density of 2, while the target stays 30 x 40.
    expect(drawImage).toHaveBeenCalledWith(page, 20, 40, 60, 80, 0, 0, 30, 40);
    expect(canvas.toDataURL).toHaveBeenCalledWith("image/png");
  });

  it("cuts a rectangle dragged left and up from its far corner", () => {
    const { canvas, drawImage } = fakeCanvas();
    cropPicture({ image: page, density: 1 }, { x: 50, y: 60, w: -30, h: -40 }, () => canvas);
    // The far corner 50, 60 plus -30, -40 gives the top left corner 20, 20.
    expect(drawImage).toHaveBeenCalledWith(page, 20, 20, 30, 40, 0, 0, 30, 40);
  });

  // An undefined url makes `fakeCanvas` use its PNG default, so null in the first two rows comes
  // from the early check, not from the canvas.
  it.each([
    ["an empty rectangle", { image: page, density: 1 }, { x: 5, y: 5, w: 0, h: 0 }, undefined],
    ["no page picture", null, { x: 5, y: 5, w: 10, h: 10 }, undefined],
    [
      "a canvas that gives no PNG",
      { image: page, density: 1 },
      { x: 5, y: 5, w: 10, h: 10 },
      "data:,",
    ],
  ])("gives no picture for %s", (_case, source, rect, url) => {
    const { canvas } = fakeCanvas(url);
    expect(cropPicture(source, rect, () => canvas)).toBeNull();
  });
});
