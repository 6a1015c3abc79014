import { RichText } from './content-types';
import { funders, partner, publisher, publisherWebsiteLink } from './contacts';

export const aboutIntro: RichText = [
  `Kestrun is a joint effort of the ${publisher.fullName}, the state's public agriculture ` +
    `agency, and ${partner.name}, a grower group based in ${partner.town}. The planner began as ` +
    `a paper-based tool, which is still available from either organisation through the ` +
    `contacts below. The development of the app was supported by the ${funders[0]} and the ` +
    `${funders[1]}.`,
];

export const aboutPartner: RichText = [
  `${partner.name} is a regional association of sheep producers from the ${partner.town} ` +
    `district. Its members share a concern for the long-term profitability and sustainability ` +
    `of sheep enterprises in the region, from flock reproduction and animal welfare to the ` +
    `health of its pastures and soils. The group aims to help producers improve lambing ` +
    `results and flock productivity through on-farm trials, field days and the sharing of ` +
    `practical experience between members.`,
];

export const aboutTitle = 'About';
export const aboutContactsHeading = 'Contacts';
export const versionLabel = 'Version:';
export const releaseLabel = 'Release:';

export const aboutMoreInfoHeading = 'Additional information';

export const aboutMoreInfo: RichText = [
  `For practical guidance on managing pregnancy, joining and lambing, and lactation in your ` +
    `flock, see the sheep pages on the ${publisher.fullName} website at `,
  publisherWebsiteLink,
];
