#!/usr/bin/python3
"""Native OpenCV timing of the media camera's stamp, the yardstick of `npm run bench`.

Usage: python3 stamp_bench.py <photo.jpg> <runs> <date> [<latitude> <longitude>]. Prints one JSON
object: the milliseconds of imread + stamp + imwrite per run, as the app times decode, stamp, encode.
"""

import json
import shutil
import statistics
import sys
import tempfile
import time

import cv2

from stamp_reference import stamp


def main():
    source, runs, lines = sys.argv[1], int(sys.argv[2]), sys.argv[3:]
    lines = (lines + [None, None])[:3]
    times = []
    with tempfile.TemporaryDirectory() as work:
        path = f"{work}/media_bench.jpg"
        # Untimed: the first imread pays for the codec's start-up, as the browser's first decode does.
        cv2.imread(source, cv2.IMREAD_COLOR)
        for _ in range(runs):
            shutil.copyfile(source, path)
            start = time.perf_counter()
            img = cv2.imread(path, cv2.IMREAD_COLOR)
            stamped, _ = stamp(img, lines)
            cv2.imwrite(path, stamped)
            times.append((time.perf_counter() - start) * 1000)
    print(json.dumps({"opencv": cv2.__version__, "threads": cv2.getNumThreads(), "times": times,
                      "median": statistics.median(times)}))


if __name__ == "__main__":
    main()
