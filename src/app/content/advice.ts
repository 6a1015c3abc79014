import type { ByActivity } from './content-types';

// None for teaserJoin: "JOIN TEASERS WITH EWES" is shown read-only, with no body.
export const activityAdvice: ByActivity<readonly string[]> = {
  ramEweCheck: [
    'Have your vet check the rams now, while there is still time to act on what is found. Look at ' +
      'teeth, feet, legs, body condition, testicles and pizzle, and test for ovine brucellosis where ' +
      'it is a concern. Treat rams with problems that can be fixed, and replace any that are unsound ' +
      'so that new rams can settle in before joining.',
  ],
  ramEweFeeding: [
    'Sperm take around seven to eight weeks to be produced, so start feeding the rams well now to ' +
      'build up sperm production and have them fit for joining. Finish shearing, drenching, ' +
      'vaccination and foot care soon, as fever, heat stress or time off feed from here on can ' +
      'lower their fertility at joining.',
    'Check the condition of the ewes and feed them so that they reach a condition score of about 3 ' +
      'at joining. Ewes in good condition and gaining weight when the rams go in conceive more ' +
      'readily and carry more twins, which gives a higher lambing rate. Cull ewes with udder faults, ' +
      'broken mouths or poor feet.',
  ],
  ramEweIsolation: [
    'If joining starts before 1 February, keep the ewes well away from rams from now until the ' +
      'teasers go in. The ewes must not see, hear or smell rams in the weeks before teasing, or the ' +
      'sudden arrival of the teasers will not bring them on heat. Check boundary fences and keep ' +
      'ram paddocks away from the ewe mob.',
  ],
  teaserPrep: [
    'Begin the hormone treatment of any wethers to be used as teasers, following your vet’s ' +
      'directions on the product and doses, so that they are working by the time they go in with ' +
      'the ewes. Vasectomised rams need no treatment, but check that they are sound and in good ' +
      'condition.',
  ],
  teaserJoin: [],
  joinDate: [
    'Put the rams in with the ewes, at about 1 to 2 per cent depending on the age of the rams, the ' +
      'size of the paddock and whether the ewes have been teased. Take vasectomised rams out as the ' +
      'rams go in, because they still mate ewes on heat and compete with the fertile rams; ' +
      'testosterone-treated wethers can stay in the flock. Check the rams often during joining and ' +
      'replace any that go lame or lose interest. See the notes in the help sheet for more on ram ' +
      'preparation and teasers.',
  ],
  ramsOut: [
    'Take the rams out. A joining of five weeks covers two of the ewes’ heat cycles, which ' +
      'gives each ewe two chances to conceive while keeping lambing short and easy to manage. Where ' +
      'joining started before 1 February, the ewes have also had two weeks with the teasers, which ' +
      'brings most of them on heat early in the joining, so there is no need to leave the rams in ' +
      'longer.',
  ],
  pregTest: [
    'Have the ewes scanned about six weeks after the rams come out, when an experienced operator ' +
      'can tell singles from twins and pick out the dry ewes. Run twin- and triplet-bearing ewes ' +
      'apart from singles so that they can get the better feed and the most sheltered lambing ' +
      'paddocks. Take a worm egg count at the same time and drench only if the count shows it is ' +
      'needed, with a drench known to work on your property.',
  ],
  increaseFeedDemand: [
    'The ewes’ feed needs now climb steadily towards lambing, as most of the growth of the ' +
      'unborn lambs happens late in pregnancy. Watch ewe condition closely and do not let ewes lose ' +
      'weight, above all those carrying twins or triplets, which need the best pasture and often ' +
      'supplements as well. Keep single-bearing ewes on moderate feed so that their lambs do not ' +
      'grow too big for an easy birth.',
  ],
  sampleEwes: [
    'Where barber’s pole worm is a risk, take dung samples from the ewes for a worm egg count. ' +
      'This worm feeds on blood and can build up quickly in warm, moist weather, and heavily ' +
      'pregnant ewes are less able to resist it. The count shows whether the ewes need a drench ' +
      'before they move to the lambing paddocks.',
  ],
  vaccinate: [
    'Give the ewes their pre-lambing booster vaccination now, so that their colostrum passes ' +
      'protection on to the lambs. Drench if the worm egg count shows a need, and start fox control ' +
      'in and around the lambing paddocks, ideally together with your neighbours. Choose lambing ' +
      'paddocks with good shelter from cold winds and plenty of feed, and keep the best of them ' +
      'for the twin-bearing ewes.',
  ],
  lambing: [
    'Lambing starts. A ewe’s feed needs rise sharply once she lambs and keep rising until her ' +
      'milk peaks a few weeks later, and ewes rearing twins need the most. Keep the ewes on the best ' +
      'paddock feed, with supplements if pasture is short, and disturb them as little as possible ' +
      'so that ewes and lambs can bond.',
  ],
  markingVaccination: [
    'Mark the lambs and give them their first clostridial vaccination, with pain relief for ' +
      'castration and tail docking. Plan flystrike protection for the coming months: options ' +
      'include a preventive chemical treatment, timely crutching and shearing, and, in the longer ' +
      'term, breeding for less wrinkle and a barer breech. Ask your adviser which suits your flock.',
  ],
  faecalWorm: [
    'Take dung samples from the ewes in the paddock for a faecal worm egg count a few weeks before ' +
      'weaning. The count tells you whether the ewes need a drench at weaning, so that you drench ' +
      'only when it is worthwhile and slow the build-up of drench resistance.',
  ],
  weaningVaccination: [
    'Wean the lambs and drench the ewes if the worm egg count showed a need, using a drench known ' +
      'to work on your property. Protect the weaners against flystrike with a preventive treatment ' +
      'or crutching, and give them their booster vaccination. Put the ewes on good feed so that ' +
      'they regain condition well before the next joining.',
  ],
};

export const toxaemiaWarning: readonly string[] = [
  'Pregnancy toxaemia strikes ewes in late pregnancy when they cannot get enough feed, and ' +
    'twin-bearing ewes are most at risk. Make sure the ewes have adequate nutrition right through ' +
    'to lambing, and keep the feed supply steady: a sudden shortage from yarding, shearing, bad ' +
    'weather or a change of paddock can be enough to bring it on. A ewe that stands apart, seems ' +
    'dull or blind, or goes down needs treatment at once, so call your vet without delay.',
];

/**
 * The calendar reminder for joining the teasers, an entry that shows no advice in the timeline.
 */
export const teaserJoinReminder: readonly string[] = [
  'Put the teasers in with the ewes today, two weeks before the rams go in. See the notes on ' +
    'teasers in the help sheet for how to use them.',
];

/** One line under each day-before reminder on the phone: what to get ready for tomorrow. */
export const reminderAdvice: ByActivity<string> = {
  ramEweCheck: 'Book the vet to check the rams’ teeth, feet, testicles and condition.',
  ramEweFeeding: 'Start feeding the rams well, and bring the ewes up to condition score 3.',
  ramEweIsolation: 'If joining starts before 1 February, keep the ewes well away from rams.',
  teaserPrep: 'Start the hormone treatment of the teaser wethers.',
  teaserJoin: 'The teasers go in with the ewes, two weeks before the rams.',
  joinDate: 'The rams go in with the ewes; take the vasectomised teasers out.',
  ramsOut: 'After five weeks of joining, the rams come out.',
  pregTest: 'Scan the ewes for multiples and take a worm egg count.',
  increaseFeedDemand: 'Feed needs climb from now: watch the twin-bearing ewes closely.',
  sampleEwes: 'Where barber’s pole worm is a risk, sample the ewes for a worm egg count.',
  vaccinate: 'Pre-lambing booster, fox control, and sheltered paddocks for lambing.',
  lambing: 'Lambing starts: keep the ewes on the best feed and disturb them little.',
  markingVaccination: 'Mark the lambs, give their first vaccination, and plan flystrike cover.',
  faecalWorm: 'Take dung samples for a worm egg count ahead of weaning.',
  weaningVaccination: 'Wean the lambs, and drench and vaccinate as the counts showed.',
};

/** The advice a calendar event carries: the timeline's, and a reminder where it shows none. */
export const calendarAdvice: ByActivity<readonly string[]> = {
  ...activityAdvice,
  teaserJoin: teaserJoinReminder,
};
