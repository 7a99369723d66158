import type { ImageSourcePropType } from 'react-native';

/** Which picture and message a list shows when it has nothing to show. */
export type EmptyStateMessageMember = {
  /** The case of the localized `emptyStateMessage` text. */
  messageKey: string;
  /** The message in French; the panel shows the localized one. */
  defaultText: string;
  imagePath: string;
  image: ImageSourcePropType;
};

const errorPicture = require('../../asset/error.png') as ImageSourcePropType;
const noDataPicture = require('../../asset/no_data.png') as ImageSourcePropType;

export const EmptyStateMessage = {
  noInternet: {
    messageKey: 'no_internet',
    defaultText: "Oups, une erreur s'est produite",
    imagePath: 'asset/error.png',
    image: errorPicture,
  },
  noResult: {
    messageKey: 'no_result',
    defaultText: 'Aucun résultat ne correspond à votre recherche',
    imagePath: 'asset/no_data.png',
    image: noDataPicture,
  },
  noFavourites: {
    messageKey: 'no_favourites',
    defaultText: 'Ajoutez des annonces à vos favoris',
    imagePath: 'asset/no_data.png',
    image: noDataPicture,
  },
  noData: {
    messageKey: 'no_data',
    defaultText: 'Pas de voyage à afficher',
    imagePath: 'asset/no_data.png',
    image: noDataPicture,
  },
} as const satisfies Record<string, EmptyStateMessageMember>;
