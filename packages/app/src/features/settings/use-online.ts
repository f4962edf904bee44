import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { connectivitySlot } from '../sync';

/** Whether the device is online, following every change; it counts as online until the first answer. */
export function useOnline(): boolean {
  const { watch } = useAtomValue(connectivitySlot);
  const [online, setOnline] = useState(true);
  useEffect(() => watch(setOnline), [watch]);
  return online;
}
