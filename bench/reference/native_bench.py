#!/usr/bin/python3
"""Native OpenCV timings of the scanner's steps on the bench's photos, the yardstick of `npm run bench`.

Usage: python3 native_bench.py <folder of .jpg photos>, or --set <folder> for the fixed
pipeline's corners and time on each photo of the detection set. Prints one JSON object: per-photo times in
milliseconds of imread + corner detection, and of imread + warp + JPEG + re-read + filter + JPEG
(the steps the app takes from Apply to the filtered page), with the same parameters as the app.
"""

import json
import pathlib
import statistics
import sys
import time

import cv2
import numpy as np

from native_reference import detect, enhance, warp

RUNS = 1


def fallback(img):
    h, w = img.shape[:2]
    return [[70, 70], [w - 70, 70], [w - 70, h - 70], [70, h - 70]]


def best_of(runs, body):
    """The fastest of `runs` runs (one, like the app's side, unless told otherwise)."""
    best = None
    value = None
    for _ in range(runs):
        start = time.perf_counter()
        value = body()
        elapsed = (time.perf_counter() - start) * 1000
        best = elapsed if best is None else min(best, elapsed)
    return best, value


def detection_set(folder):
    """The fixed pipeline on each photo of the detection set: its corners and its time."""
    results = {}
    for path in sorted(pathlib.Path(folder).glob("*.jpg")):
        start = time.perf_counter()
        corners, _ = detect(cv2.imread(str(path), cv2.IMREAD_COLOR))
        results[path.stem] = {"corners": corners, "ms": (time.perf_counter() - start) * 1000}
    print(json.dumps(results))


def main():
    if sys.argv[1] == "--set":
        detection_set(sys.argv[2])
        return
    photos = sorted(pathlib.Path(sys.argv[1]).glob("*.jpg"))
    detection, pages, found = [], [], 0
    # Untimed: the first imread pays for the codec's start-up, as the browser's first decode does.
    if photos:
        detect(cv2.imread(str(photos[0]), cv2.IMREAD_COLOR))
    for path in photos:
        ms, (corners, _) = best_of(RUNS, lambda: detect(cv2.imread(str(path), cv2.IMREAD_COLOR)))
        detection.append(ms)
        found += corners is not None

        def page():
            img = cv2.imread(str(path), cv2.IMREAD_COLOR)
            _, warped = warp(img, corners or fallback(img))
            ok, jpeg = cv2.imencode(".jpeg", warped, [cv2.IMWRITE_JPEG_QUALITY, 95])
            reread = cv2.imdecode(jpeg, cv2.IMREAD_COLOR)
            ok, out = cv2.imencode(".jpeg", enhance(reread), [cv2.IMWRITE_JPEG_QUALITY, 95])
            return out

        ms, _ = best_of(RUNS, page)
        pages.append(ms)
    print(json.dumps({
        "opencv": cv2.__version__,
        "threads": cv2.getNumThreads(),
        "photos": len(photos),
        "found": found,
        "detection": {"times": detection, "median": statistics.median(detection)},
        "page": {"times": pages, "median": statistics.median(pages)},
    }))


if __name__ == "__main__":
    main()
