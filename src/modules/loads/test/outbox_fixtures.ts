import type { OutboxEntry } from '../../../core/outbox/outbox_entry';

/** A load document waiting in the outbox; every field can be set. */
export const anEntry = (values: Partial<OutboxEntry>): OutboxEntry => ({
  id: 'e1',
  key: 'k1',
  kind: 'load_document',
  userId: 'u1',
  group: 'load:l1',
  section: 'pod',
  label: '12-19-2026-pod.pdf',
  files: {},
  data: {},
  status: 'waiting',
  attempts: 0,
  createdAt: '',
  progress: 0,
  ...values,
});
