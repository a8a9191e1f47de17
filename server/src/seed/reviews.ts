import { createRandom } from './prng';
import { SPECIAL_STATION_ID, type StationSeed } from './stations';

export type CommunityMember = { name: string; email: string };
export type ReviewSeed = {
  memberIndex: number;
  stationId: number;
  rating: number;
  review: string;
  daysAgo: number;
};

const MEMBER_NAMES = [
  'Aarav Shrestha',
  'Sita Gurung',
  'Bikash Thapa',
  'Pooja Maharjan',
  'Rohan Karki',
  'Anjali Rai',
  'Suman Adhikari',
  'Nisha Tamang',
  'Prakash Bhandari',
  'Kabita Magar',
  'Dipesh Joshi',
  'Sarita Limbu',
  'Ramesh Yadav',
  'Manisha Poudel',
  'Kiran Basnet',
  'Asmita Sherpa',
  'Nabin Khadka',
  'Rekha Chaudhary',
  'Sujan Koirala',
  'Laxmi Bhattarai',
  'Hari Pandey',
  'Srijana Dahal',
  'Bishal Lama',
  'Gita Acharya',
];

const GOOD = [
  'Quick charge and friendly staff. The tea next door made the wait pleasant.',
  'Charged from 20% to 80% in under an hour. Clean restrooms too.',
  'Reliable charger, worked on the first try with the app.',
  'Easy to find from the highway and plenty of parking space.',
  'Great stop on the way. The food was good and the charger was free when we arrived.',
  'Staff helped me plug in and showed me how the scan to charge works. Very smooth experience overall, will definitely stop here again on my next trip out of the valley.',
];
const MIXED = [
  'Charger works but the parking is often blocked by petrol cars.',
  'Decent spot. Power dropped a little after 80%, as expected.',
  'Had to wait about twenty minutes for the only fast charger.',
  'Fine for a top-up. The signboard is hard to see at night.',
];
const POOR = [
  'One connector was out of order when I visited.',
  'Charging was slower than advertised, and nobody on site knew why.',
  'Load shedding in the area meant the charger was off for an hour. Please add a notice board or update the status in the app so drivers do not make the trip for nothing.',
];

export function communityMembers(): CommunityMember[] {
  return MEMBER_NAMES.map((name) => ({
    name,
    email: `${name.toLowerCase().replace(/[^a-z]+/g, '.')}@community.kestrune.local`,
  }));
}

export function generateReviews(stations: StationSeed[], seed: number): ReviewSeed[] {
  const random = createRandom(seed);
  const reviews: ReviewSeed[] = [];
  for (const station of stations) {
    const count =
      station.id === SPECIAL_STATION_ID
        ? 5
        : random.weighted<[number, number]>(
            [
              [0, 35],
              [1, 20],
              [2, 15],
              [3, 10],
              [4, 10],
              [6, 10],
            ],
            ([, w]) => w,
          )[0];
    const members = MEMBER_NAMES.map((_, i) => i);
    for (let n = 0; n < count; n++) {
      const memberIndex = members.splice(random.int(0, members.length - 1), 1)[0];
      const rating = random.weighted<[number, number]>(
        [
          [5, 40],
          [4, 30],
          [3, 15],
          [2, 9],
          [1, 6],
        ],
        ([, w]) => w,
      )[0];
      const texts = rating >= 4 ? GOOD : rating === 3 ? MIXED : POOR;
      reviews.push({
        memberIndex,
        stationId: station.id,
        rating,
        review: random.pick(texts),
        daysAgo: random.int(1, 400),
      });
    }
  }
  return reviews;
}
