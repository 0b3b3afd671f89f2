/*
 * Checks that the topic page and the quiz get their navigation extras untouched, and that an extra
 * of the wrong kind yields undefined instead of arguments.
 */
import { describe, expect, it } from 'vitest';
import { OrientationTopic } from '../models/orientation.model';
import { orientationDetailArgsFrom, orientationQuizArgsFrom } from './orientation.locations';

describe('orientation locations', () => {
  it.each([
    { name: 'spaces', topicName: 'eld and hours of service' },
    { name: 'an ampersand and a slash', topicName: 'loads & stops/docs' },
    { name: 'unicode', topicName: 'sécurité 🚚' },
  ])(
    'hands a topic name with $name to the quiz and the topic to its page unchanged',
    ({ topicName }) => {
      const topic = new OrientationTopic(topicName, 1, false, true);
      expect(orientationQuizArgsFrom(topicName)).toEqual({ topicName });
      // `toBe` asks for the same instance, so a copy would fail. A plain object with a matching
      // name is refused too, because the reader tests with `instanceof`.
      expect(orientationDetailArgsFrom(topic)?.topic).toBe(topic);
      expect(orientationDetailArgsFrom({ name: topicName })).toBeUndefined();
      expect(orientationQuizArgsFrom(undefined)).toBeUndefined();
    },
  );
});
