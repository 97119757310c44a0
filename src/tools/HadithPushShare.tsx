/*
 * Draws a message as a picture card, captures the card as a PNG shortly after it mounts and passes
 * the image to the share sheet. One effect runs the whole attempt: a timer leads to the capture,
 * the share, the release of the image and then a single report to the parent. Unmounting ends the
 * attempt early and counts as a failure unless a result was already reported. The card needs no
 * tap; rendering it is what starts the share.
 */
import React, { useEffect, useRef } from 'react';
import { Image, ImageBackground, useWindowDimensions, View } from 'react-native';
import { useMountedRef } from '../core/useMountedRef';
import { share } from '../platform/share';
import { viewShot } from '../platform/viewShot';
import { ArabicText, Box, HStack, Icon, Text, VStack } from '../ui';
import { referenceLine, type HadithPushContent } from './hadithPush';
import { MESSAGE_TEXT_FONT } from './toolFonts';
import { AppConfig } from '../core/AppConfig';

const BACKGROUND = require('../../assets/images/share_bg.jpg');
const IOS_QR = require('../../assets/images/qr/ios_app_qr_code.png');
const ANDROID_QR = require('../../assets/images/qr/app_qr_code.png');
const ICON = require('../../assets/images/ic_launcher.png');

/** The card captures itself this long after it was created, once it is drawn. */
export const SHARE_CAPTURE_DELAY_MS = 500;

export type ShareReport = { status: 'success' | 'failed' };

/**
 * Without an item the card is still drawn and captured: its texts are empty and the reference line
 * is a lone comma.
 */
type Props = { item?: HadithPushContent; onRegister(report: ShareReport): void };

/**
 * Two of these columns at 25% flank a middle column of 50%, so together they fill the row.
 */
function StoreColumn({ logo, qr }: { logo: string; qr: number }) {
  return (
    <VStack w="25%" alignItems="center" space={1}>
      <Icon as="FontAwesome5" name={logo} size={20} color="#fff" />
      <Image source={qr} style={{ width: 50, height: 50 }} />
      <Text color="white" fontSize={10} textAlign="center">
        ডাউনলোড করতে
      </Text>
      <Text color="white" fontSize={10} textAlign="center">
        স্ক্যান করুন
      </Text>
    </VStack>
  );
}

/**
 * A message drawn as a picture and handed to the share sheet; it reports once, "success" only
 * when the sheet (or the browser's download) took the picture, else "failed".
 */
export function HadithPushShare({ item, onRegister }: Props) {
  const card = useRef<View>(null);
  const mounted = useMountedRef();
  const { width } = useWindowDimensions();
  // A window exactly 600 wide already gets the larger padding and fonts; 599 gets the smaller
  // ones.
  const big = width >= 600;
  // The newest callback is kept in a ref so the effect need not depend on it. As a dependency, a
  // new function from the parent would rerun the effect, and the cleanup would report a failure.
  const report = useRef(onRegister);
  report.current = onRegister;

  useEffect(() => {
    let done = false;
    const finish = (status: ShareReport['status']) => {
      if (done) return;
      done = true;
      report.current({ status });
    };
    const timer = setTimeout(() => {
      void (async () => {
        // A card that is already gone gives null here and takes the same failed path as a capture
        // without a result.
        const uri = mounted.current ? await viewShot.capturePng(card.current, 0.8) : null;
        if (!uri) {
          finish('failed');
          return;
        }
        const outcome = await share.shareFile(uri, { mimeType: 'image/png', fileName: 'tilvara-hadith.png' });
        // The image is released only after the share has settled, because the share works from
        // this address.
        viewShot.release(uri);
        finish(outcome === 'failed' ? 'failed' : 'success');
      })();
    }, SHARE_CAPTURE_DELAY_MS);
    // Clearing the timer cannot stop a capture or share already running. The report below closes
    // the attempt, so a late result is dropped; after an earlier report it does nothing.
    return () => {
      clearTimeout(timer);
      // Removed before its capture: the attempt has ended.
      finish('failed');
    };
  }, [mounted]);

  return (
    <View ref={card} collapsable={false} testID="hadith-share-card">
      <ImageBackground source={BACKGROUND} resizeMode="cover" style={{ width: '100%' }}>
        <VStack p={big ? 6 : 4}>
          <ArabicText color="white" _dark={{ color: 'white' }} fontSize={big ? 20 : 16} fontFamily={MESSAGE_TEXT_FONT} fontKey={AppConfig.ARABIC_FONT} text={item?.bangla_details ?? ''} />
          <Text mt={3} color="white" _dark={{ color: 'white' }} textAlign="right" fontSize={big ? 16 : 13}>
            {referenceLine(item)}
          </Text>
          <Text color="white" _dark={{ color: 'white' }} textAlign="right" fontSize={big ? 16 : 13}>
            {item?.hadith_publication ?? ''}
          </Text>
          <HStack mt={6} justifyContent="space-between" alignItems="flex-start">
            <StoreColumn logo="apple" qr={IOS_QR} />
            <VStack w="50%" alignItems="center">
              <Image source={ICON} style={{ width: 50, height: 50 }} />
              <Text color="white" _dark={{ color: 'white' }} textAlign="center" fontSize={11}>
                {'অ্যাপ স্টোর থেকে সম্পূর্ন বিজ্ঞাপন '}
                {'\n'}
                {' মুক্ত ও ফ্রি'}
                {' '}
                <Text bold color="white" _dark={{ color: 'white' }} fontSize={11}>
                  {'Tilvara '}
                </Text>
                {' অ্যাপ '}
                {'\n'}
                {' ডাউনলোড করুন'}
              </Text>
            </VStack>
            <StoreColumn logo="android" qr={ANDROID_QR} />
          </HStack>
        </VStack>
      </ImageBackground>
    </View>
  );
}
