import React, { useEffect, useRef, useState } from 'react';
import dayjs from 'dayjs';
import { emit } from '../core/EventBus';
import { showToast } from '../core/toast';
import { useBusListener } from '../core/useBusListener';
import { LocalDatabase } from '../database/LocalDatabase';
import { Icon, Pressable } from '../ui';
import { isBookmarkMessageFor } from './bookmarkMessages';
import { ReaderTexts } from './readerTexts';
import { BOOKMARK_BUTTON } from './rowButtonSizes';
import { useOneWriteAtATime } from './useOneWriteAtATime';

type Props = {
  /** The ayat number within its sura. */
  id: number;
  sura_no: number;
  /** The Arabic text, kept with the bookmark. */
  ayat_text: string;
  /** The sura's Bangla name, kept with the bookmark. */
  sura_name: string;
  /** Told the stored state (0 or 1) after the first check. */
  onRegister?: (result: { status: 0 | 1 }) => void;
};

// The toggle looks in the database once, a moment after the row appears.
const FIRST_CHECK_DELAY_MS = 1000;

/** The bookmark toggle of one ayat: adds a bookmark, or marks every bookmark of the ayat deleted. */
export function AyatBookmark({ id, sura_no, ayat_text, sura_name, onRegister }: Props) {
  const [marked, setMarked] = useState(false);
  const mounted = useRef(true);
  const register = useRef(onRegister);
  register.current = onRegister;
  const oneAtATime = useOneWriteAtATime();

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      void LocalDatabase.isAyatBookmarked(sura_no, id).then((status) => {
        if (!mounted.current) return;
        register.current?.({ status });
        if (status === 1) {
          emit('ayatBookmarkHandler', { action: 'added', screen: 'bookmark', id, sura_no });
          setMarked(true);
        }
      });
    }, FIRST_CHECK_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [sura_no, id]);

  useBusListener('ayatBookmarkHandler', (message) => {
    if (isBookmarkMessageFor(message, 'options', sura_no, id)) setMarked(message.action === 'added');
  });

  const toggle = async () => {
    if (marked) {
      const changed = await LocalDatabase.updateBookmark({ sura_id: sura_no, ayat_id: id });
      if (changed > 0 && mounted.current) {
        setMarked(false);
        emit('ayatBookmarkHandler', { action: 'removed', screen: 'bookmark', id, sura_no });
        showToast(ReaderTexts.BOOKMARK_REMOVED);
      }
      return;
    }
    const added = await LocalDatabase.addBookmark({
      sura_id: sura_no,
      ayat_id: id,
      text_ar: ayat_text,
      text_bn: sura_name,
      created_at: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      synced: 0,
    });
    if (added > 0 && mounted.current) {
      setMarked(true);
      emit('ayatBookmarkHandler', { action: 'added', screen: 'bookmark', id, sura_no });
      showToast(ReaderTexts.BOOKMARK_ADDED);
    }
  };

  return (
    <Pressable
      testID={`ayat-bookmark-${sura_no}-${id}`}
      role="checkbox"
      aria-checked={marked}
      accessibilityLabel="বুকমার্ক"
      w={BOOKMARK_BUTTON.w}
      h={BOOKMARK_BUTTON.h}
      alignItems="center"
      justifyContent="center"
      _pressed={{ opacity: 0.6 }}
      onPress={() => void oneAtATime(toggle)}
    >
      <Icon
        as="MaterialCommunityIcons"
        name={marked ? 'bookmark' : 'bookmark-outline'}
        size={25}
        color={marked ? '#78350f' : '#a3a3a3'}
      />
    </Pressable>
  );
}
