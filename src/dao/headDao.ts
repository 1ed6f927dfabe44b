import { debugPrint } from '@/util/debugPrint';
import { model, text, whole, type Model } from './json';

const Base = model('HeadDao', { status: whole, message: text });
const readHead = Base.fromJson;

/** The reply of the end-of-conference report; both fields go to the debug log as they came. */
export const HeadDao = Object.assign(Base, {
  fromJson(json: unknown): Model<typeof Base> {
    const raw = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    debugPrint(String(raw.status));
    debugPrint(String(raw.message));
    return readHead(json);
  },
});
export type HeadDao = Model<typeof Base>;
