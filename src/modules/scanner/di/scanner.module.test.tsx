/*
 * Checks the scanner's routes as the module declares them, without rendering a screen. The route
 * tree is flattened once, and the cases then look at which route a location reaches and which
 * extras its guard lets through.
 */
import { describe, expect, it } from 'vitest';
import { flattenRoutes } from '../../../core/router/app_route';
import { FolderEnum } from '../../common/models/folder_enum';
import { DocumentCropArgs } from '../models/document_crop_args.model';
import { ScanFilesArgs } from '../models/scan_files_args.model';
import { ScannerModule } from './scanner.module';

const routes = flattenRoutes(new ScannerModule().getRoutes().topLevel ?? []);
const routeNamed = (name: string) => routes.find((route) => route.name === name);

describe('ScannerModule routes', () => {
  it.each([
    { name: 'scan_files', location: '/scan_files' },
    { name: 'new_scanner', location: '/new_scanner' },
    { name: 'document_crop', location: '/document_crop' },
    { name: 'document_crop_result', location: '/document_crop_result' },
  ])('"$location" opens the route $name', ({ name, location }) => {
    // Filtering rather than finding makes a second route on the same path fail the case too.
    const matched = routes.filter((route) => route.fullPath === location);

    expect(matched.map((route) => route.name)).toEqual([name]);
  });

  it.each([
    { name: 'scan_files', extra: new ScanFilesArgs('7', FolderEnum.drivers, []), accepted: true },
    { name: 'scan_files', extra: { ownerId: '7' }, accepted: false },
    { name: 'document_crop', extra: 'capture/1.jpg', accepted: true },
    { name: 'document_crop', extra: '', accepted: false },
    {
      name: 'document_crop_result',
      extra: new DocumentCropArgs('documents/w.jpeg', 'capture/1.jpg'),
      accepted: true,
    },
    { name: 'document_crop_result', extra: 'documents/w.jpeg', accepted: false },
  ])('$name accepts $extra: $accepted', ({ name, extra, accepted }) => {
    // A missing route or guard gives undefined, which differs from false, so a refused case passes
    // only when a guard really answered.
    expect(routeNamed(name)?.requiresExtra?.(extra)).toBe(accepted);
  });
});
