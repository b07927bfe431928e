// The episode's download bar and meta line stand in media, where the teaser cards reach them too.
export * from '../../media/podcast/episode-meta';
