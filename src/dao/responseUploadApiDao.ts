import { text, whole, model, type Model } from './json';

/** The reply of the join report. */
export const ResponseUploadModelApi = model('ResponseUploadModelApi', { status: whole, message: text });
export type ResponseUploadModelApi = Model<typeof ResponseUploadModelApi>;
