import React from 'react';
import { Box, Text } from '../ui';
import { CommonTemplate } from '../widgets/ComponentsIndex';

/** The fixed notice that no correction has come. */
export function Correction() {
  return (
    <CommonTemplate
      body={
        <Box p={6.25} testID="correction">
          <Text fontSize={22} textAlign="center">নতুন কোন সংশোধন আসে নি।</Text>
        </Box>
      }
    />
  );
}
