import type { ServiceId } from '../../core/api/operatorTypes';

/** Route parameters of the News tab's stack. */
export type NewsStackParamList = {
  News: undefined;
  NewsDetails: { id: ServiceId; title: string };
};
