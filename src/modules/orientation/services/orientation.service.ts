/*
 * Hands each orientation call on to the API source it is given and returns that source's promise
 * untouched, so a caller gets the very `ApiResult` the HTTP client answered with.
 */
import type { ApiResult } from '../../../core/network/api_result';
import type {
  OrientationCompleteQuiz,
  OrientationQuestionList,
  OrientationTopicList,
} from '../models/orientation.model';
import type { OrientationApi } from '../sources/orientation.api';

/** What the orientation's blocs call: the topics, a topic's quiz, and a passed quiz. */
export class OrientationService {
  constructor(private readonly api: OrientationApi) {}

  getOrientationTopics(driverId: string): Promise<ApiResult<OrientationTopicList>> {
    return this.api.fetchOrientationTopics(driverId);
  }

  getOrientationTopicQuestions(topicName: string): Promise<ApiResult<OrientationQuestionList>> {
    return this.api.fetchOrientationTopicQuestions(topicName);
  }

  /**
   * Only the topic's name is passed on; no answers and no driver id go with it.
   */
  completeQuiz(topicName: string): Promise<ApiResult<OrientationCompleteQuiz>> {
    return this.api.completeQuiz(topicName);
  }
}
