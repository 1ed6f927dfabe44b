import { list, model, shownPicture, shownText, shownWhole, text, type Model } from './json';

/**
 * One news item; "NewsImage" is Base64, or absent when the item has no picture (or one of
 * another type). A bad text shows " - " in its own line of that item.
 */
export const Data = model('Data', {
  NewsKey: shownWhole,
  TopicName: shownText,
  TopicENName: shownText,
  DocDT: shownText,
  DetailNote: shownText,
  DetailENNote: shownText,
  UrlNote: shownText,
  NewsImage: shownPicture,
});
export type Data = Model<typeof Data>;

/** The news list; no "Data" leaves no list. */
export const NewsDao = model('NewsDao', { Status: text, Message: text, Data: list(Data) }, { Data });
export type NewsDao = Model<typeof NewsDao>;
