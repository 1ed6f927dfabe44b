import { HeadDao } from '@/dao/headDao';
import { ResponseUploadModelApi } from '@/dao/responseUploadApiDao';
import { VideoConferenceActiveDao } from '@/dao/videoConferenceActiveDao';
import { debugPrint } from '@/util/debugPrint';
import { decodeUtf8, MyHttpOverrides, type HttpClient } from '@/util/MyHttpOverrides';
import { TELEMEDICINE_OK, telemedicineObject, telemedicineSend, telemedicineUrl } from './telemedicine';

/** The conference calls of a video consultation, on the client handed in by the caller. */
export class ConferenceService {
  /** The text of the last reply body. */
  body = '';

  /**
   * The default is evaluated at each construction, so it uses whatever global override is in place
   * at that moment.
   */
  constructor(readonly client: HttpClient = MyHttpOverrides.global.createHttpClient()) {}

  /** Whether staff are in the meeting; any status but 200 fails. */
  async apiGetVideoConferenceActive(teleConsultVideoKey: number): Promise<VideoConferenceActiveDao> {
    debugPrint('apiGetVideoConferenceActive ' + teleConsultVideoKey);
    const path = '/VideoConference/getActive/' + String(teleConsultVideoKey);
    const res = await telemedicineSend(this.client, 'GET', path);
    debugPrint('apiGetVideoConferenceActive response.statusCode ' + res.status);
    debugPrint('apiGetVideoConferenceActive url ' + telemedicineUrl(path));
    // This is the HTTP status. A 200 reply whose own "status" is 500 passes and comes back as a
    // model without data.
    if (res.status !== TELEMEDICINE_OK) {
      debugPrint('Faild to apiGetVideoConferenceActive');
      throw new Error('Faild to apiGetVideoConferenceActive');
    }
    const { text, json } = telemedicineObject(res.bodyBytes);
    // Stored before the model is built, so the text remains readable if a field has the wrong
    // type. After a failed status the field still holds the previous reply.
    this.body = text;
    debugPrint('apiGetVideoConferenceActive Status ' + JSON.stringify(json));
    return VideoConferenceActiveDao.fromJson(json);
  }

  /** Reports that the patient joins the meeting; any status but 200 fails. */
  async apiJoinVideoConference(officerKey: number, roomName: string): Promise<ResponseUploadModelApi> {
    const body = { officerKey, roomName };
    const bodyText = JSON.stringify(body);
    debugPrint('apiJoinVideoConference : ' + bodyText);
    const path = '/VideoConference/joinVideoConference';
    const res = await telemedicineSend(this.client, 'POST', path, body);
    debugPrint('url ' + telemedicineUrl(path));
    debugPrint('body ' + bodyText);
    if (res.status !== TELEMEDICINE_OK) throw new Error('Failed to load post11');
    const { text, json } = telemedicineObject(res.bodyBytes);
    this.body = text;
    debugPrint('apiJoinVideoConference : ' + JSON.stringify(json));
    return ResponseUploadModelApi.fromJson(json);
  }

  /**
   * Whether staff are in the meeting, as `apiGetVideoConferenceActive` answers it; none when the
   * answer tells nothing of them (the request failed, or the reply's own status is not 200).
   */
  async getActiveOrNone(teleConsultVideoKey: number): Promise<VideoConferenceActiveDao | undefined> {
    debugPrint('getVideoConferenceActive');
    try {
      const result = await this.apiGetVideoConferenceActive(teleConsultVideoKey);
      debugPrint('result.toString() : ' + JSON.stringify(result.toJson()));
      if (result.status === 200) return result;
    } catch (e) {
      debugPrint('getVideoConferenceActive failed ' + String(e));
    }
    return undefined;
  }

  /** Reports the join and logs whether the service took it; fails as `apiJoinVideoConference` does. */
  async reportJoin(officerKey: number, roomName: string): Promise<void> {
    const reply = await this.apiJoinVideoConference(officerKey, roomName);
    debugPrint(reply.status === 200 ? '200 success' : '201 fail');
  }

  /** Reports the end of the meeting. Never fails: any error answers no reply. */
  async postEndConference(officerKey: number, teleConsultVideoKey: number): Promise<HeadDao | undefined> {
    try {
      const body = { officerKey, teleConsultVideoKey };
      const path = '/VideoConference/endConference';
      const res = await telemedicineSend(this.client, 'POST', path, body);
      debugPrint('url postEndConference ' + telemedicineUrl(path));
      debugPrint('body postEndConference ' + JSON.stringify(body));
      debugPrint('responseEndConference ' + String(res.bodyBytes));
      // Decoded separately from the parsing below, so the text is logged and stored even when it
      // is empty or broken JSON and the parsing throws.
      const text = decodeUtf8(res.bodyBytes);
      debugPrint('resData ' + text);
      this.body = text;
      const { json } = telemedicineObject(res.bodyBytes);
      return HeadDao.fromJson(json);
    } catch (e) {
      // Sending, decoding and mapping all end up here, so undefined does not tell whether the
      // report reached the backend: a dropped connection and an unreadable reply look the same to
      // the caller.
      debugPrint('error in endConference ' + String(e));
      return undefined;
    }
  }
}
