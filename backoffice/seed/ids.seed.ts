/**
 * Fixed ids of the seed records. Every area's seed builds on these, so that a load, a file or a
 * task points at the same driver, unit and equipment whatever area created it.
 */
export const seedIds = {
  accounts: {
    /** Marcus Reyes's own company: he leases his tractor on to the carrier. */
    reyesFreight: '5d7e2a10-3c4b-4f61-9a82-0b1c2d3e4f01',
    /** The carrier's company fleet, which the ordinary drivers drive for. */
    vardenFleet: '5d7e2a10-3c4b-4f61-9a82-0b1c2d3e4f02',
  },
  users: {
    owner: '9b1f4c3a-7d2e-4a5b-8c6d-1e2f3a4b5c01',
    driver: '9b1f4c3a-7d2e-4a5b-8c6d-1e2f3a4b5c02',
    viewer: '9b1f4c3a-7d2e-4a5b-8c6d-1e2f3a4b5c03',
  },
  drivers: {
    owner: 'c2a8e6f4-1b3d-4c5e-9f70-8a9b0c1d2e01',
    driver: 'c2a8e6f4-1b3d-4c5e-9f70-8a9b0c1d2e02',
  },
  units: {
    owner: 'e4c6a8b0-2d4f-4a6c-8e0a-3b5d7f9a1c01',
    driver: 'e4c6a8b0-2d4f-4a6c-8e0a-3b5d7f9a1c02',
  },
  /** Tractor 4127 (2021 Freightliner Cascadia) and tractor 2210 (2022 Volvo VNL 760). */
  tractors: {
    owner: 'f1a3c5e7-4b6d-4e8f-a0b2-5c7e9a1b3d01',
    driver: 'f1a3c5e7-4b6d-4e8f-a0b2-5c7e9a1b3d02',
  },
  /** Trailer 53-1188 (2019 Utility 3000R reefer) and trailer 53-2047 (2020 Great Dane dry van). */
  trailers: {
    owner: 'a8b0d2f4-6c8e-4a0c-b2d4-7e9a1c3e5f01',
    driver: 'a8b0d2f4-6c8e-4a0c-b2d4-7e9a1c3e5f02',
  },
  /** Picture ids on the image host ("/entities/" + id + "/middle"). */
  thumbnails: {
    ownerTractor: '3f6a9c2e-5b8d-4e1f-a4c7-0d3f6a9c2e01',
    ownerTrailer: '3f6a9c2e-5b8d-4e1f-a4c7-0d3f6a9c2e02',
    driverTractor: '3f6a9c2e-5b8d-4e1f-a4c7-0d3f6a9c2e03',
    driverTrailer: '3f6a9c2e-5b8d-4e1f-a4c7-0d3f6a9c2e04',
  },
  /** Avatar ids on the image host ("/" + id + "/small"). */
  avatars: {
    owner: '7c0e3a6d-9f2b-4c5e-8a1d-4b7e0c3f6a01',
    driver: '7c0e3a6d-9f2b-4c5e-8a1d-4b7e0c3f6a02',
  },
} as const;
