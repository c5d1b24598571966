// The notice controller: readers over the stored notices and the actions that mark them read or
// delete them, each telling the other readers through "configFiles_notice".
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { emitter } from '../../screenkit/emitter';
import { layer } from '../../screenkit/layers/layer';
import { src_serve } from '../../src_serve';
import { appConstants } from '../../src_serve/constants';
import { controllersLogger } from '../logger';
import { action, useReader } from '../reader';
import { offeredNotices, type NoticeRow } from './notice-rules';

export type NoticeRecord = NoticeRow & { _id: string };

/** The sheet that pages the unread notices. */
export const NOTICE_LAYER = 'Layer_app_notice';
/** How long after a query finds unread notices the sheet opens. */
export const NOTICE_OPEN_DELAY_MS = 2000;

const noticeEvent = appConstants.emitter.configFiles_notice;
const store = () => src_serve.app.notice;

export interface UnreadNotices {
  hasImportant: boolean;
  list: NoticeRecord[];
  data: NoticeRecord | undefined;
  index: number;
  setIndex: (index: number) => void;
  hasSelect: boolean;
  setHasSelect: (value: boolean) => void;
}

function useQueryByNoRead(): UnreadNotices {
  // Every query of this reader compares against the moment it was first drawn.
  const now = useRef(Date.now());
  const [list, setList] = useState<NoticeRecord[]>([]);
  const [index, setIndex] = useState(0);
  const [hasImportant, setHasImportant] = useState(false);
  const [hasSelect, setHasSelect] = useState(false);
  const listKey = useRef('');

  useEffect(() => {
    const openings = new Set<ReturnType<typeof setTimeout>>();
    const query = () => {
      let offered: NoticeRecord[] = [];
      try {
        offered = offeredNotices(store().queryByNoRead(Platform.OS) as NoticeRecord[], now.current);
      } catch (error) {
        controllersLogger.err('app.notice.useQueryByNoRead', error);
      }
      if (offered.some((row) => row.isImportant === true)) setHasImportant(true);
      // The same notices read again (the notice file announces itself more than once) keep the
      // page and its countdown; a changed list starts on its first page, since an index past its
      // end would leave no way to close the sheet.
      const key = offered.map((row) => row._id).join('\n');
      if (key !== listKey.current) {
        listKey.current = key;
        setList(offered);
        setIndex(0);
      }
      if (offered.length === 0) return;
      const opening = setTimeout(() => {
        openings.delete(opening);
        layer.show(NOTICE_LAYER);
      }, NOTICE_OPEN_DELAY_MS);
      openings.add(opening);
    };
    query();
    const sub = emitter.get(noticeEvent, query);
    return () => {
      sub.remove();
      for (const opening of openings) clearTimeout(opening);
    };
  }, []);

  return { hasImportant, list, data: list[index], index, setIndex, hasSelect, setHasSelect };
}

export const notice = {
  /** Plain read: the notice with that id, or nothing. */
  useGet(id: string): NoticeRecord | undefined {
    return store().get(id) as NoticeRecord | undefined;
  },

  /** Every stored notice, newest first, read again whenever the notices change. */
  useQuery(): NoticeRecord[] {
    return useReader<NoticeRecord[], []>({
      name: 'app.notice.useQuery',
      initial: [],
      load: () => store().query() as NoticeRecord[],
      args: [],
      events: [noticeEvent],
    });
  },

  useQueryByNoRead,

  editByHaveRead: action((id: string) => store().editByHaveRead(id), [noticeEvent]),

  editSomeByHaveRead: action((ids: readonly string[]) => {
    for (const id of ids) store().editByHaveRead(id);
  }, [noticeEvent]),

  deleteById: action((id: string) => store().deleteById(id), [noticeEvent]),
};
