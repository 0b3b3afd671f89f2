/*
 * Turns the orientation calls into requests on the injected HTTP client, giving it a path and the
 * DTO's `fromJson` to build the result with. The two reads go through `safeGetList`, a completed
 * quiz through `safePatch`.
 */
import type { ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import {
  OrientationCompleteQuizDTO,
  OrientationQuestionListDTO,
  OrientationTopicListDTO,
} from '../dto/orientation.dto';
import type {
  OrientationCompleteQuiz,
  OrientationQuestionList,
  OrientationTopicList,
} from '../models/orientation.model';

/** The driver's orientation topics, their quizzes and the passed quizzes. */
export class OrientationApi {
  constructor(private readonly client: HttpClient) {}

  fetchOrientationTopics(driverId: string): Promise<ApiResult<OrientationTopicList>> {
    return this.client.safeGetList('/drivers/orientation', OrientationTopicListDTO.fromJson, {
      queryParameters: { driverId },
    });
  }

  fetchOrientationTopicQuestions(topicName: string): Promise<ApiResult<OrientationQuestionList>> {
    // The name fills one path segment, so it is encoded: "Brakes/Tires" goes out as
    // "Brakes%2FTires" and adds no segment.
    return this.client.safeGetList(
      `/drivers/orientation/${encodeURIComponent(topicName)}/quiz`,
      OrientationQuestionListDTO.fromJson,
    );
  }

  completeQuiz(topicName: string): Promise<ApiResult<OrientationCompleteQuiz>> {
    // The path alone tells which quiz is completed; no body is given.
    return this.client.safePatch(
      `/drivers/orientation/${encodeURIComponent(topicName)}`,
      OrientationCompleteQuizDTO.fromJson,
    );
  }
}
