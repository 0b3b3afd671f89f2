/*
 * Serves a driver's orientation course: the topic list with the driver's progress, the quiz
 * questions of a topic, and the call that marks a topic as completed. The course is built once
 * when the routes are registered and shared by every request, while completions are read from the
 * store per request. Each handler first resolves the signed-in user to a driver, and a topic named
 * in the path must then exist in the course before anything is read or written for it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { documented } from '../openapi';
import { z } from 'zod';
import { authOf } from '../auth';
import type { BackOffice } from '../context';
import { fail, readQuery } from '../http';
import { seedOrientation, type OrientationTopicRecord } from '../seed/orientation.seed';
import { kinds, type DriverRecord } from '../store';
import { mediaUrl } from './media.routes';

const TopicsQuery = z.object({ driverId: z.string().min(1, 'must not be empty') });

type TopicParams = { Params: { topicName: string } };

export function orientationRoutes(app: FastifyInstance, bo: BackOffice): void {
  const { store } = bo;
  // The course itself is content that ships with the back office; only completions are stored.
  const course = seedOrientation(new Date());
  const orientation = () => course;
  const completionOf = async (driverId: string, topicName: string) =>
    (await store.owned(kinds.completion, driverId)).find(
      (completion) => completion.topicName === topicName,
    );

  // On undefined the 404 has already been sent, so the handler must stop with "return reply" and
  // send nothing more. topicOf follows the same contract.
  const callerDriver = async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<DriverRecord | undefined> => {
    const driver = await store.driverOfUser(authOf(request).user.id);
    if (driver === undefined) void fail(reply, 404, 'Driver not found');
    return driver;
  };
  const topicOf = (name: string, reply: FastifyReply): OrientationTopicRecord | undefined => {
    const topic = orientation().topics.find((candidate) => candidate.name === name);
    if (topic === undefined) void fail(reply, 404, 'Topic not found');
    return topic;
  };
  const hasQuestions = (name: string): boolean =>
    orientation().questions.some((question) => question.topicName === name);

  app.get('/drivers/orientation', documented({ query: TopicsQuery }), async (request, reply) => {
    const query = readQuery(TopicsQuery, request, reply);
    if (query === undefined) return reply;
    const driver = await callerDriver(request, reply);
    if (driver === undefined) return reply;
    // A driver sees only the own course; another driver's id is answered as unknown.
    if (driver.id !== query.driverId) return fail(reply, 404, 'Driver not found');
    // Read once for the whole list, so the topics below are matched in memory rather than with one
    // store read each.
    const completions = await store.owned(kinds.completion, driver.id);
    // Sorting works in place, so the copy keeps the shared course in its own order.
    return [...orientation().topics]
      .sort((a, b) => a.orderNumber - b.orderNumber)
      .map((topic) => {
        const completion = completions.find((done) => done.topicName === topic.name);
        return {
          name: topic.name,
          orderNumber: topic.orderNumber,
          description: topic.description,
          videoUrl: topic.video === null ? null : mediaUrl(bo, topic.video),
          imageUrl: topic.imageUrl,
          youtubeUrl: topic.youtubeUrl,
          completedAt: completion?.completedAt ?? null,
          passed: completion !== undefined,
          hasQuestions: hasQuestions(topic.name),
        };
      });
  });

  app.get<TopicParams>('/drivers/orientation/:topicName/quiz', async (request, reply) => {
    // The driver is only a gate here: the questions don't depend on who asks.
    if ((await callerDriver(request, reply)) === undefined) return reply;
    const topic = topicOf(request.params.topicName, reply);
    if (topic === undefined) return reply;
    // filter already returns a new array, so this sort can't reorder the shared questions.
    return orientation()
      .questions.filter((question) => question.topicName === topic.name)
      .sort((a, b) => a.orderNumber - b.orderNumber);
  });

  // The app scores the quiz itself and reports only a passed topic; there is nothing to check here.
  app.patch<TopicParams>('/drivers/orientation/:topicName', async (request, reply) => {
    const driver = await callerDriver(request, reply);
    if (driver === undefined) return reply;
    const topic = topicOf(request.params.topicName, reply);
    if (topic === undefined) return reply;
    // A repeated call finds the stored completion and keeps its first completedAt. A new id is
    // built from driver and topic order, so driver "d1" finishing topic 3 gets "oc-d1-3", and two
    // first calls at once arrive at the same id.
    const completion = (await completionOf(driver.id, topic.name)) ?? {
      id: `oc-${driver.id}-${String(topic.orderNumber)}`,
      driverId: driver.id,
      topicName: topic.name,
      completedAt: new Date().toISOString(),
    };
    await store.put(kinds.completion, completion);
    // passed is not stored: the topic list derives it from the completion's existence.
    return { ...completion, passed: true };
  });
}
