import { sharingHelp } from './sharing';
import { publisherInfoLink } from './contacts';
import { conditionHelpHeading, conditionHelpParagraphs } from './condition-targets';
import { TextSection } from './content-types';

/** The help sheet's close button, for a screen reader. */
export const closeHelpLabel = 'Close help';

export const helpSections: readonly TextSection[] = [
  {
    heading: 'Time of Joining/Lambing',
    blocks: [
      {
        paragraph: [
          'The most important thing to get right when choosing a joining date is the time of lambing. ' +
            'A ewe needs the most feed in late pregnancy and, above all, in the first weeks of ' +
            'lactation, so aim to lamb at a time that lets lactation line up with the peak supply of ' +
            'green feed in your district. Feed grown in the paddock is far cheaper than feed bought ' +
            'in, and ewes on good green pasture milk well and rear strong lambs. Work back from the ' +
            'lambing you want to find your joining date: when you make or edit a plan, choose ' +
            '"Lambing date" above the date field and pick the day lambing should start, and the ' +
            'app sets the joining for you. Other things to weigh up include:',
        ],
      },
      {
        bullets: [
          [
            'the condition of the ewes at joining, and whether there will be enough feed to have them in good condition when the rams go in',
          ],
          [
            'the natural breeding season of your breed, as ewes join most readily in late summer and autumn when most of them are cycling',
          ],
          [
            'a market for lamb turn-off, so that lambs reach the weight and finish buyers want at a time when prices suit',
          ],
          [
            'the risk of poor weather at lambing, since cold, wet and windy spells cause the heaviest losses of newborn lambs, twins in particular',
          ],
          [
            'feeding weaners over summer, when dry pasture may not hold their growth without supplements',
          ],
          [
            'fitting in with other farm operations such as cropping, shearing and crutching, so that busy times do not clash with lambing or marking',
          ],
        ],
      },
      {
        paragraph: [
          'Merino and Merino-cross ewes respond well to teasing and can be joined successfully in ' +
            'spring and early summer, outside the main breeding season. British breeds such as the ' +
            'Border Leicester, and Down breeds such as the Southdown, have a shorter and more ' +
            'clearly defined season and respond poorly to teasing outside it, so they are best joined ' +
            'in autumn. Poll Dorsets have a long breeding season and can be joined over much of the year.',
        ],
      },
    ],
  },
  {
    heading: 'Ram Preparation and Joining Percentage',
    blocks: [
      {
        paragraph: [
          'Sperm take around seven to eight weeks to be produced, so anything that affects a ram in ' +
            'the two months before joining shows up in his fertility. Have the rams checked by a vet ' +
            'about ten weeks before joining: teeth, feet, legs, body condition, testicles and pizzle, ' +
            'with a test for ovine brucellosis where it is a concern. Treat or replace any ram that is ' +
            'not sound. Feed the rams well so that they go into joining in good, fit condition, and ' +
            'finish shearing, drenching, vaccinating and foot care well before joining, as fever, heat ' +
            'stress or a long time off feed can lower fertility for weeks afterwards. Give them shade ' +
            'and plenty of clean water. The usual guide is about 1 to 2 per cent of rams to ewes. Use ' +
            'the lower end for mature, proven rams in small, easy paddocks, and the higher end for ' +
            'young rams, large or hilly paddocks, or ewes that have been teased, since many of them ' +
            'come on heat at once.',
        ],
      },
    ],
  },
  {
    heading: 'Use of Teasers',
    blocks: [
      {
        paragraph: [
          'Teasers are worth using when joining starts before 1 February, in spring or early summer, ' +
            'when many ewes are not yet cycling regularly. The sudden arrival of males among ewes that ' +
            'have been kept away from rams starts the ewes cycling and brings them on heat together. ' +
            'This brings more ewes into joining early, shortens the lambing period and makes the flock ' +
            'easier to manage at lambing and marking. Later in the season, when most ewes are already ' +
            'cycling, teasers add little.',
        ],
      },
      {
        paragraph: [
          'Vasectomised rams and wethers treated with testosterone both make good teasers. Wethers ' +
            'need a course of hormone treatment before they will work, so ask your vet about the ' +
            'product and its timing well ahead. ' +
            'The ewes must have been out of sight, sound and smell of rams for at least four weeks ' +
            'beforehand, or the effect is lost. Put the teasers in with the ewes two weeks before the ' +
            'rams, using enough of them to make contact with the whole mob, and then put the fertile ' +
            'rams in on the joining date.',
        ],
      },
    ],
  },
  {
    heading: 'Ewe Preparation for Joining',
    blocks: [
      {
        paragraph: [
          'Ewes that are in good condition and gaining weight at joining conceive more readily and ' +
            'carry more twins. Aim for a condition score of about 3 at joining, and start early: ' +
            'putting condition on ewes takes weeks of good feed, while losing it is quick. Cull ewes ' +
            'with udder faults, broken mouths or poor feet before joining. Where ewes are below target ' +
            'or pasture is short, a short burst of supplementary feeding, such as lupins, for a couple ' +
            'of weeks either side of the rams going in can lift the number of ewes carrying twins. ' +
            'Only do this if you are ready to manage the extra twins: they need to be identified at ' +
            'scanning, fed better through late pregnancy and lambed in the most sheltered paddocks.',
        ],
      },
    ],
  },
  {
    heading: 'Pregnancy Testing',
    blocks: [
      {
        paragraph: [
          'Ultrasound scanning by an experienced operator, about six weeks after the rams are ' +
            'removed, shows which ewes are dry and which are carrying a single or twins. Dry ewes can ' +
            'be sold or run on cheaper feed. Single-bearing ewes can be kept on moderate feed so that ' +
            'their lambs do not grow too big for an easy birth, while twin-bearing ewes can be given ' +
            'the best feed and the most sheltered lambing paddocks. Feeding each group to its needs ' +
            'saves feed and improves lamb survival.',
        ],
      },
    ],
  },
  {
    heading: 'Nutrition of Pregnant and Lactating Ewes',
    blocks: [
      {
        paragraph: [
          'Most of the growth of the unborn lamb happens in the last six weeks of pregnancy, so a ' +
            'ewe needs more feed as lambing nears, and twin-bearing ewes need more again. Her needs ' +
            'rise sharply after lambing and are highest in the first weeks of lactation, when she is ' +
            'making the most milk. Plan to have plenty of green pasture, with enough length and bulk ' +
            'for the ewes to eat their fill, in the paddocks where they will lamb and rear their ' +
            'lambs. Where pasture will fall short, provide supplements early rather than letting the ' +
            'ewes lose condition. Your local adviser can help with pasture targets for your district.',
        ],
      },
    ],
  },
  {
    heading: conditionHelpHeading,
    blocks: conditionHelpParagraphs.map((paragraph) => ({ paragraph: [paragraph] })),
  },
  {
    heading: sharingHelp.heading,
    blocks: sharingHelp.paragraphs.map((paragraph) => ({ paragraph: [paragraph] })),
  },
  {
    heading: 'For more information',
    blocks: [
      {
        paragraph: [
          'Visit the ',
          publisherInfoLink,
          ' for sheep and grazing management tools and resources, including decision-support tools, ' +
            'guides and fact sheets, and details of workshops and training for producers.',
        ],
      },
    ],
  },
];
