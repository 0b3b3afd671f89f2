#!/usr/bin/python3
"""Native OpenCV timings of the scanner's steps on the bench's photos, the yardstick of `npm run bench`.

Usage: python3 native_bench.py [--threads N] <folder of .jpg photos>, or --set <folder> for the
fixed pipeline's corners and time on each photo of the detection set. Prints one JSON object:
per-photo times in milliseconds of imread + corner detection, of imread + warp + JPEG + re-read +
filter + JPEG (the steps the app takes from Apply to the filtered page), with the same parameters
as the app, and of the same page steps from the photo already read ("decoded"). --threads N runs
OpenCV on N threads (cv2.setNumThreads), as the app's pool of N workers; all cores without it.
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
    args = sys.argv[1:]
    if args[0] == "--set":
        detection_set(args[1])
        return
    if args[0] == "--threads":
        cv2.setNumThreads(int(args[1]))
        args = args[2:]
    photos = sorted(pathlib.Path(args[0]).glob("*.jpg"))
    detection, pages, decoded, found = [], [], [], 0
    # Untimed: the first imread pays for the codec's start-up, as the browser's first decode does.
    if photos:
        detect(cv2.imread(str(photos[0]), cv2.IMREAD_COLOR))
    for path in photos:
        ms, (corners, _) = best_of(RUNS, lambda: detect(cv2.imread(str(path), cv2.IMREAD_COLOR)))
        detection.append(ms)
        found += corners is not None

        def page_of(img):
            _, warped = warp(img, corners or fallback(img))
            ok, jpeg = cv2.imencode(".jpeg", warped, [cv2.IMWRITE_JPEG_QUALITY, 95])
            reread = cv2.imdecode(jpeg, cv2.IMREAD_COLOR)
            ok, out = cv2.imencode(".jpeg", enhance(reread), [cv2.IMWRITE_JPEG_QUALITY, 95])
            return out

        ms, _ = best_of(RUNS, lambda: page_of(cv2.imread(str(path), cv2.IMREAD_COLOR)))
        pages.append(ms)
        photo = cv2.imread(str(path), cv2.IMREAD_COLOR)
        ms, _ = best_of(RUNS, lambda: page_of(photo))
        decoded.append(ms)
    print(json.dumps({
        "opencv": cv2.__version__,
        "threads": cv2.getNumThreads(),
        "photos": len(photos),
        "found": found,
        "detection": {"times": detection, "median": statistics.median(detection)},
        "page": {"times": pages, "median": statistics.median(pages)},
        "decoded": {"times": decoded, "median": statistics.median(decoded)},
    }))


if __name__ == "__main__":
    main()
