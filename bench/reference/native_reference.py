#!/usr/bin/python3
"""Native OpenCV results for the scanner's fixtures, the yardstick for the WebAssembly pipeline.

Dev tool, not run by CI: `/usr/bin/python3 bench/reference/native_reference.py` (Debian's
python3-opencv). It rewrites the fixtures (raw BGR bytes, gzipped) and native_reference.json.
"""

import gzip
import json
import math
import pathlib

import cv2
import numpy as np

HERE = pathlib.Path(__file__).resolve().parent
FIXTURES = HERE / "fixtures"
GRID = 8

DOC_FORMATS = [
    ("portrait_3_4", 1440, 1920, 0.75),
    ("landscape_4_3", 1920, 1440, 1.3333333333333333),
    ("portrait_9_16", 1440, 2562, 0.5625),
    ("landscape_16_9", 2562, 1440, 1.7777777777777777),
    ("portrait_A4", 1440, 2037, 0.7072135785007072),
    ("landscape_A4", 2037, 1440, 1.414),
    ("landscape_credit_card", 1620, 1020, 1.588),
    ("portrait_credit_card", 1020, 1620, 0.6296),
    ("portrait_slip", 1350, 624, 2.1666666666666665),
    ("landscape_slip", 624, 1350, 0.46153846153846156),
    ("portrait_us_letter", 1440, 1896, 0.7727272727272727),
    ("landscape_us_letter", 1896, 1440, 1.2941176470588236),
]


def desk(width, height, seed):
    """A dark wooden-ish desk: a smooth gradient with mild grain, no clean edges of its own."""
    rng = np.random.default_rng(seed)
    ys, xs = np.mgrid[0:height, 0:width].astype(np.float32)
    base = 45 + 15 * (xs / width) + 10 * (ys / height)
    grain = rng.normal(0, 3, (height, width)).astype(np.float32)
    img = np.stack([base + grain, base + 5 + grain, base + 12 + grain], axis=2)
    return np.clip(img, 0, 255).astype(np.uint8)


def page(img, corners, seed):
    """A white sheet with a few dark text lines, drawn through its four corners."""
    pts = np.array(corners, dtype=np.int32)
    cv2.fillConvexPoly(img, pts, (235, 240, 242), lineType=cv2.LINE_AA)
    rng = np.random.default_rng(seed)
    (x0, y0), (x1, y1), (x2, y2), (x3, y3) = corners
    for i in range(8):
        t = 0.15 + i * 0.09
        length = 0.5 + 0.3 * rng.random()
        ax, ay = x0 + (x3 - x0) * t, y0 + (y3 - y0) * t
        bx, by = x1 + (x2 - x1) * t, y1 + (y2 - y1) * t
        sx, sy = ax + (bx - ax) * 0.12, ay + (by - ay) * 0.12
        ex, ey = ax + (bx - ax) * (0.12 + length * 0.76), ay + (by - ay) * (0.12 + length * 0.76)
        cv2.line(img, (int(sx), int(sy)), (int(ex), int(ey)), (40, 40, 40), 3, cv2.LINE_AA)
    return img


def fixtures():
    skewed = page(desk(1000, 750, 1), [(310, 95), (680, 140), (640, 690), (250, 640)], 2)
    border = page(desk(640, 480, 3), [(0, 60), (420, 20), (470, 460), (0, 470)], 4)
    empty = desk(640, 480, 5)
    triangle = desk(640, 480, 6)
    cv2.fillConvexPoly(triangle, np.array([(320, 40), (600, 430), (60, 440)], np.int32), (235, 240, 242))
    return {"skewed_page": skewed, "border_page": border, "empty_desk": empty, "triangle_sheet": triangle}


def full_photo():
    """A camera-sized photo (3500 by 2625, the largest the camera keeps) of a turned sheet with text,
    on a desk whose tone drifts slowly: smooth enough to stay small as a JPEG."""
    w, h = 3500, 2625
    rng = np.random.default_rng(7)
    ys, xs = np.mgrid[0:h, 0:w].astype(np.float32)
    drift = cv2.resize(rng.normal(0, 6, (h // 25, w // 25)).astype(np.float32), (w, h))
    base = 60 + 25 * (xs / w) + 15 * (ys / h) + drift
    img = np.clip(np.stack([base, base + 6, base + 14], axis=2), 0, 255).astype(np.uint8)
    return page(img, [(1013, 402), (2745, 571), (2597, 2301), (851, 2118)], 8)


def working_size(w, h):
    if w < 1 or h < 1:
        return None
    m = max(w, h)
    if m > 800:
        return max(1, round_half_up(w * 800 / m)), max(1, round_half_up(h * 800 / m))
    return w, h


def round_half_up(value):
    return int(math.floor(value + 0.5))


def order_corners(points):
    s = sorted(points, key=lambda p: p[0] + p[1])
    tl, br = s[0], s[-1]
    rest = [p for p in s if p != tl and p != br]
    tr = rest[0]
    bl = rest[0]
    for p in rest[1:]:
        if p[0] >= tr[0]:
            tr = p
        if p[0] <= bl[0]:
            bl = p
    return [tl, tr, br, bl]


def detect(img):
    size = working_size(img.shape[1], img.shape[0])
    if size is None:
        return None, {}
    small = cv2.resize(img, size, interpolation=cv2.INTER_NEAREST)
    sx, sy = img.shape[1] / size[0], img.shape[0] / size[1]
    grey = cv2.cvtColor(small, cv2.COLOR_BGR2GRAY)
    blurred = cv2.GaussianBlur(grey, (5, 5), sigmaX=0, sigmaY=0, borderType=cv2.BORDER_DEFAULT)
    hist = cv2.calcHist([blurred], [0], None, [256], [0, 256], accumulate=False)
    half = size[0] * size[1] / 2
    running, median = 0.0, 127
    for i in range(256):
        running += float(hist[i][0])
        if running >= half:
            median = i
            break
    lower = max(0.0, (1 - 0.33) * median)
    upper = min(255.0, (1 + 0.33) * median)
    edges = cv2.Canny(blurred, lower, upper, apertureSize=5, L2gradient=True)
    contours, _ = cv2.findContours(edges, cv2.RETR_EXTERNAL, cv2.CHAIN_APPROX_SIMPLE)
    info = {"median": median, "contours": len(contours), "edgePixels": int(np.count_nonzero(edges))}
    if not contours:
        return None, info
    best = contours[0]
    for c in contours[1:]:
        if cv2.contourArea(c) >= cv2.contourArea(best):
            best = c
    info["largestArea"] = float(cv2.contourArea(best))
    if len(best) < 10:
        return None, info
    approx = cv2.approxPolyDP(best, 0.02 * cv2.arcLength(best, True), True)
    info["approxPoints"] = len(approx)
    if len(approx) != 4:
        return None, info
    pts = [(int(p[0][0]), int(p[0][1])) for p in approx]
    ordered = order_corners(pts)
    return [[round_half_up(x * sx), round_half_up(y * sy)] for x, y in ordered], info


def nearest_format(corners):
    d = lambda a, b: math.hypot(a[0] - b[0], a[1] - b[1])
    p0, p1, p2, p3 = corners
    height = (d(p0, p3) + d(p1, p2)) / 2
    ratio = ((d(p0, p1) + d(p2, p3)) / 2) / height if height else float("nan")
    if not math.isfinite(ratio):
        return DOC_FORMATS[4]
    best = DOC_FORMATS[0]
    for f in DOC_FORMATS[1:]:
        if abs(f[3] - ratio) < abs(best[3] - ratio):
            best = f
    return best


def warp(img, corners):
    name, w, h, _ = nearest_format(corners)
    src = np.array(corners, dtype=np.float32)
    dst = np.array([(0, 0), (w, 0), (w, h), (0, h)], dtype=np.float32)
    m = cv2.getPerspectiveTransform(src, dst, cv2.DECOMP_LU)
    out = cv2.warpPerspective(img, m, (w, h), flags=cv2.INTER_LINEAR,
                              borderMode=cv2.BORDER_CONSTANT, borderValue=(0, 0, 0))
    return name, out


def enhance(img):
    g = cv2.cvtColor(img, cv2.COLOR_BGR2GRAY)
    b = cv2.bilateralFilter(g, 1, 35, 35)
    t = cv2.adaptiveThreshold(b, 255, cv2.ADAPTIVE_THRESH_GAUSSIAN_C, cv2.THRESH_BINARY, 31, 7)
    kernel = cv2.getStructuringElement(cv2.MORPH_RECT, (1, 1))
    m = cv2.morphologyEx(t, cv2.MORPH_OPEN, kernel, anchor=(-1, -1), iterations=1)
    return cv2.addWeighted(g, 0.8, m, 0.2, 0)


def grid_means(img):
    """Mean of each cell of an 8 by 8 grid, per channel: robust to one-level rounding differences."""
    h, w = img.shape[:2]
    cells = []
    for gy in range(GRID):
        for gx in range(GRID):
            cell = img[gy * h // GRID:(gy + 1) * h // GRID, gx * w // GRID:(gx + 1) * w // GRID]
            mean = cell.reshape(-1, 1 if cell.ndim == 2 else cell.shape[2]).mean(axis=0)
            cells.append([round(float(v), 3) for v in mean])
    return cells


def main():
    FIXTURES.mkdir(exist_ok=True)
    results = {"opencv": cv2.__version__, "grid": GRID, "fixtures": {}}
    for name, img in fixtures().items():
        (FIXTURES / f"{name}.bgr.gz").write_bytes(gzip.compress(img.tobytes(), mtime=0))
        corners, info = detect(img)
        entry = {"width": img.shape[1], "height": img.shape[0], "corners": corners, "detection": info}
        warp_corners = corners or [[70, 70], [img.shape[1] - 70, 70],
                                   [img.shape[1] - 70, img.shape[0] - 70], [70, img.shape[0] - 70]]
        fmt, warped = warp(img, warp_corners)
        enhanced = enhance(warped)
        entry["warp"] = {"corners": warp_corners, "format": fmt, "width": warped.shape[1],
                         "height": warped.shape[0], "grid": grid_means(warped)}
        entry["enhanced"] = {"channels": 1 if enhanced.ndim == 2 else enhanced.shape[2],
                             "mean": round(float(enhanced.mean()), 3), "grid": grid_means(enhanced)}
        results["fixtures"][name] = entry
    # The camera's photo as a JPEG: the app decodes and shrinks it in its worker, native OpenCV here.
    jpeg = FIXTURES / "full_photo.jpg"
    cv2.imwrite(str(jpeg), full_photo(), [cv2.IMWRITE_JPEG_QUALITY, 75])
    photo = cv2.imread(str(jpeg), cv2.IMREAD_COLOR)
    corners, info = detect(photo)
    results["photos"] = {"full_photo": {"width": photo.shape[1], "height": photo.shape[0],
                                        "corners": corners, "detection": info}}
    (HERE / "native_reference.json").write_text(json.dumps(results, indent=1) + "\n")


if __name__ == "__main__":
    main()
