import { list, model, text, whole, type Model } from './json';

/** One news item; "NewsImage" is Base64, or absent when the item has no picture. */
export const Data = model('Data', {
  NewsKey: whole,
  TopicName: text,
  TopicENName: text,
  DocDT: text,
  DetailNote: text,
  DetailENNote: text,
  UrlNote: text,
  NewsImage: text,
});
export type Data = Model<typeof Data>;

/** The news list; no "Data" leaves no list. */
export const NewsDao = model('NewsDao', { Status: text, Message: text, Data: list(Data) }, { Data });
export type NewsDao = Model<typeof NewsDao>;
