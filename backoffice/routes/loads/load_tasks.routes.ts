/*
 * Lists the office's tasks on a driver's loads and records the driver's answers. A task names only
 * its load, so both handlers reach the account through the load: the list by gathering the
 * account's loads first, the answer by checking the one load. A task can be answered once, while
 * its status is open.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { documented } from '../../openapi';
import { z } from 'zod';
import { authOf } from '../../auth';
import type { BackOffice } from '../../context';
import { fail, readBody, readQuery } from '../../http';
import type { LoadRecord, LoadTaskRecord } from '../../seed/loads.seed';
import { accountOfUser, loadKind, loadTaskKind, ownLoad } from './loads.store';

/**
 * Takes the load as well, since the confirmation number is not stored on the task.
 */
const taskJson = (task: LoadTaskRecord, load: LoadRecord | undefined) => ({
  id: task.id,
  loadId: task.loadId,
  confirmationNumber: load?.confirmationNumber ?? null,
  status: task.status,
  description: task.description,
  resolution: task.resolution,
  createdAt: task.createdAt,
});

/**
 * Used both to read the query and to document the route, so the two cannot drift apart. The status
 * is free text; an unknown one gives an empty list.
 */
export const TaskQuery = z.object({
  offset: z.coerce.number().int().min(0).default(0),
  limit: z.coerce.number().int().positive().max(100).default(30),
  status: z.string().optional(),
  loadId: z.string().optional(),
});

export const ResolveBody = z.object({ resolution: z.string().trim().min(1, 'is required') });

/** What the office asks of a driver about a load, and the driver's answers. */
export function loadTasksRoutes(app: FastifyInstance, { store }: BackOffice): void {
  async function listTasks(request: FastifyRequest, reply: FastifyReply) {
    const query = readQuery(TaskQuery, request, reply);
    if (query === undefined) return reply;
    const account = await accountOfUser(store, authOf(request).user.id);
    // A user without an account gets an empty list, not an error.
    if (account === undefined) return [];
    // Serves twice: to pick out the tasks on these loads and to look up their confirmation
    // numbers.
    const loads = new Map((await store.owned(loadKind, account)).map((load) => [load.id, load]));
    const tasks = (await store.all(loadTaskKind)).filter((task) => loads.has(task.loadId));
    // Paging comes last, so offset and limit count only the tasks that passed the filters, newest
    // first.
    return tasks
      .filter((task) => query.status === undefined || task.status === query.status)
      .filter((task) => query.loadId === undefined || task.loadId === query.loadId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(query.offset, query.offset + query.limit)
      .map((task) => taskJson(task, loads.get(task.loadId)));
  }

  async function resolveTask(
    request: FastifyRequest<{ Params: { id: string } }>,
    reply: FastifyReply,
  ) {
    const body = readBody(ResolveBody, request, reply);
    if (body === undefined) return reply;
    const task = await store.get(loadTaskKind, request.params.id);
    const load = task === undefined ? undefined : await ownLoad(store, request, task.loadId);
    // A missing task and one on another account's load look the same to the caller.
    if (task === undefined || load === undefined) return fail(reply, 404, 'Task not found');
    if (task.status !== 'open') return fail(reply, 409, 'Task is not open');
    // A changed copy, so the answer is kept only by the put that follows.
    const resolved = { ...task, status: 'resolved' as const, resolution: body.resolution };
    await store.put(loadTaskKind, resolved);
    return taskJson(resolved, load);
  }

  app.get('/loads/tasks', documented({ query: TaskQuery }), listTasks);
  app.patch('/loads/tasks/:id/resolve', documented({ body: ResolveBody }), resolveTask);
}
