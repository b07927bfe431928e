// The builder of the audio family's media items stands in media, where the teaser cards reach it too.
export * from '../../media/audio-item-builder';
