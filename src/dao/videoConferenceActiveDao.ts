import { bool, item, text, whole, model, type Model } from './json';

/**
 * Whether staff are in the meeting, or whether the patient is shown the reply's message.
 * @designName
 */
export const Data = model('Data', { isActive: bool, isShowMessage: bool });
export type Data = Model<typeof Data>;

export const VideoConferenceActiveDao = model('VideoConferenceActiveDao', {
  status: whole,
  message: text,
  data: item(Data),
});
export type VideoConferenceActiveDao = Model<typeof VideoConferenceActiveDao>;
