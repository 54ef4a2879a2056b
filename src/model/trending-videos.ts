/*
 * Reads the catalogue reply that carries trending videos. The reader of a single video goes into
 * catalogueReaders, which gives back a reader for each level around it, and the exports pair those
 * readers with the matching types. Callers with the raw reply text enter through
 * allTrendingVideosFromJson.
 */
import { catalogueReaders, type CatalogueData, type CatalogueReply, type CatalogueResponse } from './catalogue';
import { optional, record, required, text } from './reader';

/** A trending video as the catalogue sends it. */
export interface TrendingVideo {
  id: string;
  title: string;
  videoLink: string | null;
  description: string | null;
  thumbnailPath: string | null;
  videoPath: string | null;
  category: string | null;
}
/**
 * id and title are required, so their types have no null. The other five fields may be null, so
 * check a link or path before using it.
 */
export const TrendingVideo = {
  fromJson: record<TrendingVideo>({
    id: required(text),
    title: required(text),
    videoLink: optional(text),
    description: optional(text),
    thumbnailPath: optional(text),
    videoPath: optional(text),
    category: optional(text),
  }),
};

const readers = catalogueReaders('AllTrendingVideos', TrendingVideo.fromJson);

export type Response = CatalogueResponse<TrendingVideo>;
export const Response = { fromJson: readers.response };
export type Data = CatalogueData<TrendingVideo>;
export const Data = { fromJson: readers.data };
export type AllTrendingVideos = CatalogueReply<TrendingVideo>;
export const AllTrendingVideos = { fromJson: readers.top };

export function allTrendingVideosFromJson(reply: string): AllTrendingVideos {
  return readers.parse(reply);
}
