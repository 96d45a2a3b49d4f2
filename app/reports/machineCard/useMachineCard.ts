import { useCallback, useEffect, useRef, useState } from 'react';

import type { LoadFailure } from '../../core/api/loadFailure';
import type { DetailsAnswer, MachineNotice } from '../../core/api/monitoringTypes';
import { latestRequests, useMounted, type Ticket } from '../../core/session';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { requestLanguage } from '../../monitoring/user/userSlice';
import { loadMachineCardThunk } from './loadMachineCard';

/**
 * The card's own data: today's details and notices, loaded when the card opens and on each
 * refresh. Answers that arrive after the card is gone, or after a sign-out, are dropped.
 */
export function useMachineCard(imei: number | string) {
  const dispatch = useAppDispatch();
  const lang = useAppSelector((state) => requestLanguage(state.user.userData));
  const [sensors, setSensors] = useState<DetailsAnswer | undefined>(undefined);
  const [notification, setNotification] = useState<MachineNotice[] | null>([]);
  const [isLoadingDetails, setLoadingDetails] = useState(false);
  const [isLoadingNotice, setLoadingNotice] = useState(false);
  const [detailsFailure, setDetailsFailure] = useState<LoadFailure | null>(null);
  const [noticesFailure, setNoticesFailure] = useState<LoadFailure | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [activeSection, setActiveSection] = useState<number[]>([]);
  const mounted = useMounted();
  // A pull belongs to the load shown: a reload (a new language) drops the answers of both.
  const [loads] = useState(latestRequests);
  const shown = useRef<Ticket | undefined>(undefined);
  const pulling = useRef(false);

  const load = useCallback(
    (ticket: Ticket) =>
      dispatch(
        loadMachineCardThunk(imei, lang, {
          setSensors,
          setLoadingDetails,
          setNotification,
          setLoadingNotice,
          setDetailsFailure,
          setNoticesFailure,
          belongs: () => mounted.current && loads.isLatest(ticket),
        }),
      ),
    [dispatch, imei, lang, mounted, loads],
  );

  useEffect(() => {
    const ticket = loads.begin('card');
    shown.current = ticket;
    void load(ticket);
    return () => {
      shown.current = undefined;
    };
  }, [load, loads]);

  const refresh = useCallback(async () => {
    const ticket = shown.current;
    if (!ticket || pulling.current) return;
    pulling.current = true;
    setRefreshing(true);
    await load(ticket);
    pulling.current = false;
    // Gone with the card; a reload meanwhile dropped the pull's answers, but the pull has ended.
    if (!mounted.current) return;
    setRefreshing(false);
    setActiveSection([]);
  }, [load, mounted]);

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
