#!/usr/bin/python3
"""Native OpenCV text metrics and stamps, the yardstick for the media camera's stamp.

Dev tool, not run by CI: `/usr/bin/python3 bench/reference/stamp_reference.py` (Debian's
python3-opencv). It rewrites stamp_reference.json and the natively stamped photos under fixtures/.
"""

import gzip
import json
import math
import pathlib

import cv2
import numpy as np

HERE = pathlib.Path(__file__).resolve().parent
FIXTURES = HERE / "fixtures"

FACE = cv2.FONT_HERSHEY_SIMPLEX | cv2.FONT_ITALIC
MARGIN = 15

TEXTS = [
    ("a date", "12/20/2026 10:35", FACE, 1.0, 2),
    ("a date with one-digit month and day", "1/5/2026 07:04", FACE, 1.0, 2),
    ("a latitude", "40.700000", FACE, 1.0, 2),
    ("a negative longitude", "-122.419416", FACE, 1.0, 2),
    ("one character", "W", FACE, 1.0, 2),
    ("an empty line", "", FACE, 1.0, 2),
    ("every printable character", "".join(chr(c) for c in range(32, 127)), FACE, 1.0, 2),
    ("a character outside ASCII", "10:35 \u00e9", FACE, 1.0, 2),
    ("the upright face", "12/20/2026 10:35", cv2.FONT_HERSHEY_SIMPLEX, 1.0, 2),
    ("a scale of a third of a 3000 wide photo over 300", "12/20/2026 10:35", FACE, 3.3333333333333335, 3),
    ("a fractional scale and thin line", "-33.868820", FACE, 0.3, 1),
    ("a scale with a half to round", "151.209296", FACE, 1.25, 3),
    ("the largest scale", "40.700000", FACE, 5.0, 5),
]

# (name, width, height, lines): lines are date, latitude, longitude; None is an absent line.
STAMPS = [
    ("tiny, date only", 40, 30, ["12/20/2026 10:35", None, None]),
    ("portrait photo, three lines", 3000, 4000, ["12/20/2026 10:35", "40.700000", "-122.419416"]),
    ("landscape photo, three lines", 4000, 3000, ["1/5/2026 07:04", "-33.868820", "151.209296"]),
    ("landscape preview frame, date only", 1280, 720, ["9/30/2026 23:59", None, None]),
    ("square photo, two lines", 900, 900, ["12/20/2026 10:35", "40.700000", ""]),
    ("huge photo, scale capped at 5", 12000, 9000, ["1/5/2026 07:04", None, None]),
    ("no text at all", 640, 480, [None, None, None]),
]

# Small photos stamped natively, compared pixel by pixel with the app's stamp.
STAMPED = [
    ("stamped_landscape", 360, 240, ["12/20/2026 10:35", "40.700000", "-122.419416"]),
    ("stamped_portrait", 240, 360, ["1/5/2026 07:04", None, None]),
]


def rnd(value):
    """Rounding half away from zero, as the stamp's own arithmetic does."""
    return int(math.floor(value + 0.5))


def layout(width, height, lines):
    sizes = [cv2.getTextSize(t, FACE, 1.0, 2)[0] if t is not None else (0, 0) for t in lines]
    c = max(w for w, _ in sizes)
    if c < 1:
        t0, e = 2, 1.0
    else:
        e = min(width, height) / 3 / c
        t0 = 2 if e < 2 else rnd(e)
    scale = min(max(e, 0.3), 5.0)
    thickness = 5 if e > 5 else (t0 if e >= 0.3 else 2)
    p1, p2 = rnd(5 * scale), rnd(10 * scale)
    kept = [t for t in lines if t]
    placed = []
    for k, text in enumerate(kept, start=1):
        w, h = sizes[k - 1]
        y = height - 2 * h * k
        top = y - rnd(h * scale) - p1
        placed.append(
            {"text": text, "origin": [MARGIN, y], "rect": [MARGIN, top, rnd(w * scale) + p1, rnd(h * scale) + p2]}
        )
    return {"scale": scale, "thickness": thickness, "padding": [p1, p2], "lines": placed}


def stamp(img, lines):
    plan = layout(img.shape[1], img.shape[0], lines)
    for line in plan["lines"]:
        x, y, w, h = line["rect"]
        overlay = img.copy()
        cv2.rectangle(overlay, (x, y), (x + w, y + h), (0, 0, 0), -1)
        img = cv2.addWeighted(overlay, 0.5, img, 0.5, 0)
        cv2.putText(img, line["text"], tuple(line["origin"]), FACE, plan["scale"], (255, 255, 255), plan["thickness"], cv2.LINE_8)
    return img, plan


def band(plan, width, height):
    """The part of the photo the stamp may change: its rectangles and the strokes' reach beyond them."""
    rects = [line["rect"] for line in plan["lines"]]
    reach = plan["thickness"] + 1
    x0 = max(0, min(x for x, _, _, _ in rects) - reach)
    y0 = max(0, min(y for _, y, _, _ in rects) - reach)
    x1 = min(width, max(x + w + 1 for x, _, w, _ in rects) + reach)
    y1 = min(height, max(y + h + 1 for _, y, _, h in rects) + reach)
    return [x0, y0, x1 - x0, y1 - y0]


def photo(width, height):
    """A smooth three-channel gradient, computed the same way by the app's test."""
    ys, xs = np.mgrid[0:height, 0:width].astype(np.int64)
    b = xs * 255 // max(1, width - 1)
    g = ys * 255 // max(1, height - 1)
    r = (xs + ys) * 255 // max(1, width + height - 2)
    return np.stack([b, g, r], axis=2).astype(np.uint8)


def main():
    text_sizes = []
    for name, text, face, scale, thickness in TEXTS:
        (w, h), baseline = cv2.getTextSize(text, face, scale, thickness)
        text_sizes.append(
            {"name": name, "text": text, "fontFace": face, "fontScale": scale, "thickness": thickness,
             "width": w, "height": h, "baseline": baseline}
        )
    stamps = [{"name": n, "width": w, "height": h, "lines": lines, "layout": layout(w, h, lines)} for n, w, h, lines in STAMPS]
    stamped = []
    for name, w, h, lines in STAMPED:
        img, plan = stamp(photo(w, h), lines)
        bx, by, bw, bh = band(plan, w, h)
        crop = np.ascontiguousarray(img[by : by + bh, bx : bx + bw])
        (FIXTURES / f"{name}.bgr.gz").write_bytes(gzip.compress(crop.tobytes(), mtime=0))
        stamped.append({"name": name, "width": w, "height": h, "lines": lines, "band": [bx, by, bw, bh]})
    reference = {"opencv": cv2.__version__, "textSizes": text_sizes, "stamps": stamps, "stamped": stamped}
    (HERE / "stamp_reference.json").write_text(json.dumps(reference, indent=1, ensure_ascii=False) + "\n")


if __name__ == "__main__":
    main()
