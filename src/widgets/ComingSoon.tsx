import React from 'react';
import { AppConfig } from '../core/AppConfig';
import { fontNames } from '../platform/fonts';
import { Box, Icon, Text } from '../ui';

/** The placeholder screen of the drawer route "ComingSoon"; it takes no parameters. */
export function ComingSoon() {
  return (
    <Box flex={1} bg="light.50" _dark={{ bg: 'theme.darkAppBg' }} testID="coming-soon">
      <Box bg="secndary" pt={6} pb={12} alignItems="center">
        <Text fontFamily={fontNames.arabicFamily(AppConfig.ARABIC_FONT)} fontSize={26} color="primary" _dark={{ color: 'primary' }}>
          'بِسْمِ ٱللَّٰهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ
        </Text>
      </Box>
      <Box
        flex={1}
        mt={-8}
        bg="white"
        _dark={{ bg: 'theme.darkAppBg' }}
        alignItems="center"
        justifyContent="center"
        px={6}
        style={{ borderTopLeftRadius: 24, borderTopRightRadius: 24 }}
      >
        <Icon as="Feather" name="wifi-off" size={60} color="muted" />
        <Text mt={4} textAlign="center" color="textColor" _dark={{ color: 'white' }}>
          অনুগ্রহ করে ইন্টারনেট সংযোগ দিয়ে পুনরায় চেষ্টা করুন ।....
        </Text>
      </Box>
    </Box>
  );
}
