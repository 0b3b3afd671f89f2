// The orientation topics, their videos and quizzes.
export { orientationLocation } from './di/orientation.locations';
