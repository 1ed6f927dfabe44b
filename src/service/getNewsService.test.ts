/*
 * Checks the news request and the decoded entries against the fake services, then runs the shared
 * list-reply cases on the same call.
 */
import { describeListReplies } from '../../test/listReplies';
import { fakeServicesForFile } from '../../test/services';
import { GetNewsService } from './getNewsService';

const fake = fakeServicesForFile();

describe('news', () => {
  test('asks for pictures at half size, the number as text', async () => {
    const dao = await new GetNewsService().api();
    expect(fake.received('News/GetList').map((r) => r.body)).toEqual([{ ImagePercent: '50' }]);
    // A row holds the key, whether a picture came, and whether UrlNote differs from ''.
    expect(dao.Data!.map((n) => [n.NewsKey, n.NewsImage !== undefined, n.UrlNote !== ''])).toEqual([
      [1024, true, true],
      [1023, false, false],
      [1022, true, true],
      [1021, false, true],
    ]);
  });
});

describeListReplies(fake, 'News/GetList', () => new GetNewsService().api());
