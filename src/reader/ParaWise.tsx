import React from 'react';
import { CommonTemplate } from '../widgets/ComponentsIndex';
import { ParaList } from './ParaList';

/** The drawer's para list, under the bismillah band. */
export function ParaWise() {
  return <CommonTemplate body={<ParaList />} />;
}
