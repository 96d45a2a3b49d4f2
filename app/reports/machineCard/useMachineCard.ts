import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { LoadFailure } from '../../core/api/loadFailure';
import type { DetailsAnswer, MachineNotice } from '../../core/api/monitoringTypes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { currentSession, isCurrentSession } from '../../monitoring/user/monitoringSession';
import { requestLanguage } from '../../monitoring/user/userSlice';
import { loadMachineCardThunk } from './loadMachineCard';

/**
 * The card's own data: today's details and notices, loaded when the card opens and on each
 * refresh. Answers that arrive after the card is gone, or after a sign-out, are dropped.
 */
export function useMachineCard(imei: number | string) {
  const dispatch = useAppDispatch();
  const store = useStore();
  const lang = useAppSelector((state) => requestLanguage(state.user.userData));
  const [sensors, setSensors] = useState<DetailsAnswer | undefined>(undefined);
  const [notification, setNotification] = useState<MachineNotice[] | null>([]);
  const [isLoadingDetails, setLoadingDetails] = useState(false);
  const [isLoadingNotice, setLoadingNotice] = useState(false);
  const [detailsFailure, setDetailsFailure] = useState<LoadFailure | null>(null);
  const [noticesFailure, setNoticesFailure] = useState<LoadFailure | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [activeSection, setActiveSection] = useState<number[]>([]);
  // Each load of the mounted card has its number; 0 while the card is not shown.
  const live = useRef(0);
  const loads = useRef(0);
  const pulling = useRef(false);

  const load = useCallback(
    (own: number) => {
      const session = currentSession(store.getState);
      return dispatch(
        loadMachineCardThunk(imei, lang, {
          setSensors,
          setLoadingDetails,
          setNotification,
          setLoadingNotice,
          setDetailsFailure,
          setNoticesFailure,
          belongs: () => live.current === own && isCurrentSession(store.getState, session),
        }),
      );
    },
    [dispatch, store, imei, lang],
  );

  useEffect(() => {
    const own = ++loads.current;
    live.current = own;
    void load(own);
    return () => {
      live.current = 0;
    };
  }, [load]);

  const refresh = useCallback(async () => {
    const own = live.current;
    if (own === 0 || pulling.current) return;
    pulling.current = true;
    setRefreshing(true);
    await load(own);
    pulling.current = false;
    // Gone with the card; a reload meanwhile (a new language) dropped the pull's answers, but
    // the pull itself has ended.
    if (live.current === 0) return;
    setRefreshing(false);
    setActiveSection([]);
  }, [load]);

  return {
    sensors,
    notification,
    isLoadingDetails,
    isLoadingNotice,
    detailsFailure,
    noticesFailure,
    refreshing,
    refresh,
    activeSection,
    setActiveSection,
  };
}
