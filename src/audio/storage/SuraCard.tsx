/*
 * Draws the frame shared by cards that show one sura: a heading with the sura's name, a divider
 * that follows the colour mode, and the caller's content below.
 */
import React from 'react';
import { Image } from 'react-native';
import { Box, Text, useColorMode } from '../../ui';
import { StorageTexts } from './storageTexts';

/**
 * Both images are required by fixed paths, as the bundler needs; rendering then just picks one.
 */
const DIVIDER = require('../../../assets/images/devider.png');
const DIVIDER_DARK = require('../../../assets/images/devider_dark.png');

/** The card divider, light or dark. */
export function CardDivider() {
  const { colorMode } = useColorMode();
  // The fixed height reserves the divider's space, and `contain` keeps its proportions at any card
  // width.
  return <Image source={colorMode === 'dark' ? DIVIDER_DARK : DIVIDER} resizeMode="contain" style={{ width: '100%', height: 14, marginVertical: 6 }} />;
}

/** A card's frame: "সূরা - " and the sura's name over the divider, then its content. */
export function SuraCard({ suraName, testID, children }: { suraName: string; testID?: string; children: React.ReactNode }) {
  return (
    <Box mx={3} my={2} p={3} rounded={10} bg="white" _dark={{ bg: 'theme.modalBgDrakColor' }} borderWidth={1} borderColor="muted.200" testID={testID}>
      <Text fontSize={17} bold color="theme.warningText" _dark={{ color: 'theme.appBarTextColor' }}>
        {StorageTexts.suraPrefix + suraName}
      </Text>
      <CardDivider />
      {children}
    </Box>
  );
}

