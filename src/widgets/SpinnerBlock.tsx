import React from 'react';
import { Spinner } from '../ui';

/** The small busy indicator of a download row that is being unpacked. */
export function SpinnerBlock() {
  return <Spinner color="emerald.500" testID="spinner-block" />;
}
