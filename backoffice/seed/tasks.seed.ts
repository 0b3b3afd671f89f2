import type { DriverTaskRecord } from '../store';
import { seedIds } from './ids.seed';
import { hoursAgo } from './sample.seed';

/** Driver tasks: paperwork the carrier's safety desk is waiting for, about the driver or a unit. */
export const seedDriverTasks = (now: Date): DriverTaskRecord[] => [
  {
    id: 'b7d9f1a3-5c7e-4b9d-8f1a-2c4e6a8b0d01',
    recipientId: seedIds.users.owner,
    entityId: seedIds.drivers.owner,
    entityType: 'driver',
    status: 'open',
    description: 'Upload your renewed DOT medical card',
    createdAt: hoursAgo(now, 50),
  },
  {
    id: 'b7d9f1a3-5c7e-4b9d-8f1a-2c4e6a8b0d02',
    recipientId: seedIds.users.owner,
    entityId: seedIds.tractors.owner,
    entityType: 'tractor',
    status: 'open',
    description: 'Annual DOT inspection report for tractor 4127 is due',
    createdAt: hoursAgo(now, 5),
  },
  {
    id: 'b7d9f1a3-5c7e-4b9d-8f1a-2c4e6a8b0d03',
    recipientId: seedIds.users.owner,
    entityId: seedIds.trailers.owner,
    entityType: 'trailer',
    status: 'open',
    description: 'Upload the 2026 registration of trailer 53-1188',
    createdAt: hoursAgo(now, 26),
  },
  {
    id: 'b7d9f1a3-5c7e-4b9d-8f1a-2c4e6a8b0d04',
    recipientId: seedIds.users.owner,
    entityId: seedIds.drivers.owner,
    entityType: 'driver',
    status: 'resolved',
    description: 'Sign the updated lease agreement',
    createdAt: hoursAgo(now, 24 * 10),
  },
  {
    id: 'b7d9f1a3-5c7e-4b9d-8f1a-2c4e6a8b0d05',
    recipientId: seedIds.users.driver,
    entityId: seedIds.drivers.driver,
    entityType: 'driver',
    status: 'open',
    description: 'Upload a copy of your CDL, front and back',
    createdAt: hoursAgo(now, 3),
  },
  {
    id: 'b7d9f1a3-5c7e-4b9d-8f1a-2c4e6a8b0d06',
    recipientId: seedIds.users.driver,
    entityId: seedIds.tractors.driver,
    entityType: 'tractor',
    status: 'open',
    description: 'Send the IFTA trip sheet for tractor 2210',
    createdAt: hoursAgo(now, 28),
  },
];
