// Sample headlines of our own writing. Every place, person, team and outlet is invented.
// Each entry names its picture (an artwork of pictures.js) and its page slug; the server turns
// them into absolute addresses on the origin a request came in on.
//   picture: null      → "urlToImage": null      (the client drops it)
//   picture: MISSING   → no "urlToImage" key     (dropped too)
//   slug: null         → "url": null
//   description: MISSING → no "description" key  (dropped)

const MISSING = Symbol('missing');

/**
 * @typedef {{
 *   source: string,
 *   author: string | null,
 *   title: string | null,
 *   description: string | null | typeof MISSING,
 *   picture: string | null | typeof MISSING,
 *   slug: string | null,
 *   publishedAt: string,
 *   content: string,
 * }} SampleEntry
 */

/**
 * @param {Partial<SampleEntry> & { title: string | null, slug?: string | null }} fields
 * @returns {SampleEntry}
 */
function entry(fields) {
  // Only an absent slug is derived from the title. An explicit null is kept, and toArticle turns
  // it into a null url, so the article has no page. An entry with a null title should bring its
  // own slug, as 'market-hall-roof' does, because otherwise it gets 'untitled'. Slugs have to
  // differ across the three lists: answers.js keys its article pages by slug in one Map, where a
  // later entry replaces an earlier one with the same slug.
  const slug = fields.slug === undefined ? slugOf(fields.title ?? 'untitled') : fields.slug;
  // The order of the keys is the rule here. Defaults come first and the spread then overrides
  // them, so an explicit null or MISSING wins and only a key left out takes its default: author:
  // null stays null, while no author at all gives 'Staff reporter'. The slug stands after the
  // spread so that a slug key holding undefined cannot wipe out the derived one. The title has no
  // default, which is why the parameter type demands it.
  return {
    source: 'The Larkmoor Ledger',
    author: 'Staff reporter',
    description: '',
    picture: 'harbour',
    publishedAt: '2026-03-14T08:30:00Z',
    content: '',
    ...fields,
    slug,
  };
}

/** @param {string} text */
function slugOf(text) {
  // The steps depend on their order. NFKD splits é into e and a combining accent, and the accent
  // must go before the hyphen step, or 'Mérel' would become 'me-rel'. Lower-casing also comes
  // first, since capitals are outside a-z and would turn into hyphens. Each run of other
  // characters becomes one hyphen, and those at the ends are trimmed, so the title that opens with
  // Japanese text and a dash gives 'toei-city-opens-its-new-library'.
  const ascii = text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  // The cut at 60 can fall just after a word and leave a hyphen at the end, so the end is trimmed
  // again. The bypass headline shows it: its first 60 characters end in 'very-long-', and the slug
  // becomes 'after-a-decade-of-planning-three-recounts-and-one-very-long', 59 characters. A title
  // with no Latin letter or digit leaves nothing, and 'story' stands in. The result fits the
  // pattern of a-z, 0-9 and hyphens that articlePageOf accepts in a file name.
  return ascii.slice(0, 60).replace(/-+$/, '') || 'story';
}

/** @type {SampleEntry[]} */
const top = [
  entry({
    title: 'Larkmoor opens its first tidal power station on the old ferry pier',
    description:
      'The station turns the twice-daily rush of the estuary into power for about 4,000 homes, the council says.',
    author: 'Mira Castellane',
    picture: 'harbour',
    publishedAt: '2026-03-14T07:05:00Z',
    content:
      'Engineers spent two winters sinking the turbine frames between the pier piles. The first full tide ran through them on Monday night.',
  }),
  entry({
    title: 'Night trains return to the Vessany coast line after eleven years',
    description:
      'Sleeper carriages rebuilt in the Quillby works will run three nights a week from May.',
    author: null,
    source: 'Coastline Courier',
    picture: 'rail',
    publishedAt: '2026-03-14T06:40:00Z',
    content:
      'The operator says early bookings filled the first month within a day. Cabins sleep two, and bicycles travel free.',
  }),
  entry({
    title: null,
    slug: 'market-hall-roof',
    description:
      'Volunteers finished re-tiling the roof of the covered market before the spring fair, a week ahead of plan.',
    author: 'Tomas Reddle',
    picture: 'market.png',
    publishedAt: '2026-03-14T06:10:00Z',
    content: 'More than 9,000 clay tiles were cleaned and laid again by hand.',
  }),
  entry({
    title:
      'After a decade of planning, three recounts and one very long public meeting that ran past midnight, the Ostrava Vale bypass finally gets the go-ahead from the regional assembly',
    description:
      'Construction starts in the autumn; the route skirts the wetlands that campaigners fought to protect.',
    author: 'Helen Aubery',
    picture: 'skyline',
    publishedAt: '2026-03-14T05:55:00Z',
    content:
      'The approved route is 2.4 km longer than the first design, and includes two crossings for deer and otters.',
  }),
  entry({
    title: 'Café owners in Sainte-Mérel band together for a car-free Sunday',
    description:
      'Twelve cafés on the Rue des Tilleuls will put their tables out on the street from April to September.',
    author: 'Élodie Rivaux',
    source: 'Le Petit Mérelois',
    picture: 'festival',
    publishedAt: '2026-03-14T05:30:00Z',
    content: 'Délivrance of goods moves to the early morning; buses take the parallel avenue.',
  }),
  entry({
    title: '東栄市の新しい図書館が開館 — Tōei City opens its new library',
    description:
      '木造の閲覧室は三階建て。The three-storey timber reading hall holds 180,000 books and a rooftop garden.',
    author: '佐伯 ゆかり',
    source: 'Tōei Shimbun (fictional)',
    picture: 'library',
    publishedAt: '2026-03-14T05:00:00Z',
    content: 'Opening weekend drew more than 12,000 visitors, the city says.',
  }),
  entry({
    title: 'Record turnout at the Larkmoor kite festival 🪁',
    description:
      'Some 30,000 people crowded the dunes to watch a 40-metre paper dragon take off on the third try.',
    author: 'Jonah Pell',
    picture: 'festival.png',
    publishedAt: '2026-03-13T18:20:00Z',
    content: 'The dragon was built by pupils of four schools over the winter term.',
  }),
  entry({
    title: 'Quillby council publishes its budget in plain words',
    description: '',
    author: 'Staff reporter',
    picture: 'library',
    publishedAt: '2026-03-13T17:45:00Z',
    content: 'The summary runs to four pages; the full budget to 310.',
  }),
  entry({
    title: 'Wind farm off Cape Aldous passes its first storm test',
    description:
      'All 48 turbines rode out gusts of 140 km/h on Saturday and were back at full output by morning.',
    author: 'Priya Okonkwo',
    slug: null,
    picture: 'windfarm',
    publishedAt: '2026-03-13T16:30:00Z',
    content: 'The operator had feathered the blades an hour before the front arrived.',
  }),
  entry({
    title: 'Harbour seals seen again in the Vessany inlet',
    description: 'Wardens counted eleven seals hauled out on the sandbar at low tide.',
    author: 'Ruth Danner',
    picture: null,
    publishedAt: '2026-03-13T15:10:00Z',
    content: 'It is the first sighting since the inlet was dredged.',
  }),
  entry({
    title: 'Bridge repairs close the Old Town crossing for two weekends',
    description: 'Buses divert over the Mill Street bridge; pedestrians keep a narrow path.',
    author: 'Staff reporter',
    picture: MISSING,
    publishedAt: '2026-03-13T14:00:00Z',
    content: 'The works replace the bearings under the central span.',
  }),
  entry({
    title: 'Orchard growers expect an early blossom after the mild winter',
    description: null,
    author: 'Ivo Marrin',
    picture: 'orchard',
    publishedAt: '2026-03-13T13:25:00Z',
    content: 'Frost in April remains the growers’ biggest worry.',
  }),
  entry({
    title: 'Ferry timetable changes for the spring season',
    description: MISSING,
    author: null,
    picture: 'harbour.png',
    publishedAt: '2026-03-13T12:50:00Z',
    content: 'The first sailing moves to 06:15 on weekdays.',
  }),
  entry({
    title: 'Larkmoor University spins out a start-up that recycles solar panels',
    description:
      'The process recovers the silver and glass from old panels at a fraction of the usual energy cost.',
    author: 'Dr. Amal Haddix',
    picture: 'lab',
    publishedAt: '2026-03-13T12:15:00Z',
    content: 'A pilot line in the old dye works will handle 2,000 panels a month.',
  }),
  entry({
    title: 'Pottery kiln from the 1800s rebuilt brick by brick',
    description:
      'The bottle kiln at Fenwick Yard fires again for the first time in 90 years, on a weekend of open days.',
    author: 'Staff reporter',
    picture: 'kiln',
    publishedAt: '2026-03-13T11:40:00Z',
    content: 'The firing takes three days and needs two tonnes of wood.',
  }),
  entry({
    title: 'Mountain rescue team gets a new base at Summerhollow',
    description:
      'The volunteers moved from a borrowed barn into a purpose-built station with a drying room and a kit store.',
    author: 'Gwen Tallis',
    picture: 'summit',
    publishedAt: '2026-03-13T10:05:00Z',
    content: 'The team answered 212 call-outs last year, a record.',
  }),
  entry({
    title: 'Riverside path reopens with new lighting and benches',
    description: 'The 6 km path from Quillby to the weir now has solar lamps every 50 metres.',
    author: null,
    picture: 'river.png',
    publishedAt: '2026-03-13T09:30:00Z',
    content: 'Cyclists are asked to ring their bells and keep to 15 km/h.',
  }),
  entry({
    title: 'Forest school numbers double in two years',
    description:
      'Parents say the outdoor mornings help children settle; teachers say the mud is manageable.',
    author: 'Oona Brecht',
    picture: 'forest',
    publishedAt: '2026-03-13T08:50:00Z',
    content: 'There are now 14 forest schools across the district.',
  }),
  entry({
    title: 'Skyline tower loses its rooftop crane in a carefully planned lift',
    description: 'A mobile crane took the tower crane down in pieces over two calm nights.',
    author: 'Staff reporter',
    picture: 'skyline.png',
    publishedAt: '2026-03-12T22:10:00Z',
    content: 'Roads around the site reopen on Thursday morning.',
  }),
  entry({
    title: 'Stargazing evening draws crowds to the dark-sky reserve',
    description: 'Clear skies over the Moorfield reserve gave a rare view of the zodiacal light.',
    author: 'Felix Amari',
    picture: 'night-sky',
    publishedAt: '2026-03-12T21:00:00Z',
    content: 'Rangers lent out 60 pairs of binoculars.',
  }),
  entry({
    title: 'Weekly market adds a repair stall for toasters, lamps and bikes',
    description:
      'Bring it broken, take it home working: the volunteers fixed 38 things on day one.',
    author: 'Tomas Reddle',
    picture: 'market',
    publishedAt: '2026-03-12T19:30:00Z',
    content: 'Spare parts come from a donated stock of old appliances.',
  }),
  entry({
    title: 'Ñandú sculpture unveiled in the Plaza Serrana',
    description:
      'The steel bird by sculptor Inés Cavallo stands four metres tall and turns slowly in the wind.',
    author: 'Inés Cavallo',
    source: 'Diario Serrano (ficticio)',
    picture: 'festival',
    publishedAt: '2026-03-12T18:05:00Z',
    content: 'Niños del barrio helped paint the base.',
  }),
  entry({
    title: 'Rail freight link to the Quillby works cuts 300 lorry trips a week',
    description: 'The restored siding takes steel coils straight to the rolling mill.',
    author: 'Ruth Danner',
    picture: 'rail.png',
    publishedAt: '2026-03-12T16:45:00Z',
    content: 'The first train carried 1,100 tonnes.',
  }),
  entry({
    title: 'Library lends out musical instruments for the first time',
    description:
      'Violins, ukuleles and a full drum kit are on the shelves alongside the books, on three-week loans.',
    author: 'Staff reporter',
    picture: 'library.png',
    publishedAt: '2026-03-12T15:20:00Z',
    content: 'The drum kit has a waiting list of 40.',
  }),
  entry({
    title: 'Glasshouse restoration reveals a 150-year-old banana plant',
    description:
      'Gardeners at the Aldous Botanic Garden found the plant still growing behind a collapsed partition.',
    author: 'Oona Brecht',
    picture: 'orchard.png',
    publishedAt: '2026-03-12T14:00:00Z',
    content: 'It has not fruited yet, but the gardeners are hopeful.',
  }),
  entry({
    title: 'Larkmoor buses switch to a tap-to-pay fare cap',
    description: 'No one will pay more than a day ticket, however many trips they take.',
    author: null,
    picture: 'skyline',
    publishedAt: '2026-03-12T12:35:00Z',
    content: 'Paper tickets remain on sale on board.',
  }),
  entry({
    title: 'Überlingen-am-Moor twins with Larkmoor after a shared flood year',
    description:
      'The two towns swapped flood engineers last year and now make it official with a signing in both town halls.',
    author: 'Jürgen Falkenrath',
    picture: 'river',
    publishedAt: '2026-03-12T11:10:00Z',
    content: 'Schoolchildren from both towns will visit each other in June.',
  }),
  entry({
    title: 'Community fridge passes 10,000 meals saved',
    description:
      'The fridge outside the Grove Street hall takes surplus food from shops and gives it to anyone who needs it.',
    author: 'Jonah Pell',
    picture: 'market.png',
    publishedAt: '2026-03-12T10:00:00Z',
    content: 'A rota of 30 volunteers checks it twice a day.',
  }),
  entry({
    title: 'New footbridge links the two halves of Harrowgate Park',
    description: 'The timber bridge spans the railway cutting in a single 42-metre arch.',
    author: 'Helen Aubery',
    picture: 'rail',
    publishedAt: '2026-03-12T09:20:00Z',
    content: 'The arch was lifted into place overnight.',
  }),
  entry({
    title: 'Deep-sea survey maps a cold-water coral reef off Cape Aldous',
    description: 'Robot submarines filmed a reef three kilometres long at a depth of 300 metres.',
    author: 'Dr. Amal Haddix',
    picture: 'harbour',
    publishedAt: '2026-03-12T08:15:00Z',
    content: 'The area may become a marine reserve.',
  }),
  entry({
    title: 'Summer festival line-up announced: brass bands, jugglers and a silent disco 🎺',
    description: 'Tickets go on sale on Friday; under-12s go free.',
    author: 'Felix Amari',
    picture: 'festival',
    publishedAt: '2026-03-11T20:00:00Z',
    content: 'The festival runs over the first weekend of July.',
  }),
  entry({
    title: 'Old tram depot becomes a climbing centre',
    description:
      'The 19th-century roof trusses now hold 80 climbing routes and a café in the old inspection pit.',
    author: 'Gwen Tallis',
    picture: 'summit.png',
    publishedAt: '2026-03-11T18:30:00Z',
    content: 'The tracks are still visible under the crash mats.',
  }),
  entry({
    title: 'Cycle hire scheme adds cargo bikes for the school run',
    description: 'Forty electric cargo bikes join the fleet, each with seats for two children.',
    author: 'Staff reporter',
    picture: 'cycle',
    publishedAt: '2026-03-11T16:00:00Z',
    content: 'Hire costs the same as a standard bike for the first hour.',
  }),
  entry({
    title: 'Astronomers at Moorfield name a new comet after the town',
    description:
      'Comet Moorfield will be visible with binoculars low in the west after sunset next month.',
    author: 'Felix Amari',
    picture: 'night-sky.png',
    publishedAt: '2026-03-11T14:45:00Z',
    content: 'It was spotted by a retired teacher with a backyard telescope.',
  }),
];

/** @type {SampleEntry[]} */
const health = [
  entry({
    title: 'Ten-minute walks after meals steady blood sugar, Larkmoor study finds',
    description:
      'Volunteers who strolled after dinner had smaller sugar spikes than those who sat, over twelve weeks.',
    author: 'Dr. Sana Vireo',
    source: 'Larkmoor Health Weekly',
    picture: 'clinic',
    publishedAt: '2026-03-14T07:30:00Z',
    content: 'The effect was strongest when the walk started within half an hour of eating.',
  }),
  entry({
    title: 'Quillby clinic trials evening appointments for shift workers',
    description:
      'The surgery stays open until 21:00 on Tuesdays and Thursdays for a six-month trial.',
    author: null,
    source: 'Larkmoor Health Weekly',
    picture: 'clinic.png',
    publishedAt: '2026-03-14T06:50:00Z',
    content: 'Nurses volunteered for the late rota in exchange for later starts.',
  }),
  entry({
    title: 'Sleep researchers say a steady wake-up time matters more than bedtime',
    description:
      'Keeping the same alarm on weekends did more for daytime alertness than going to bed early.',
    author: 'Rowan Achterberg',
    source: 'Larkmoor Health Weekly',
    picture: 'night-sky',
    publishedAt: '2026-03-13T20:15:00Z',
    content: 'The study followed 400 office workers for a year.',
  }),
  entry({
    title: 'Hospital garden opens to patients and visitors',
    description:
      'The former car park at St. Aldhelm’s is now a garden of raised beds, benches and a pond.',
    author: 'Ruth Danner',
    source: 'Larkmoor Health Weekly',
    picture: 'orchard',
    publishedAt: '2026-03-13T17:00:00Z',
    content: 'Patients on the rehabilitation ward help tend the beds.',
  }),
  entry({
    title: 'Pharmacists in Vessany start free blood pressure checks',
    description: 'Walk-in checks take five minutes; no appointment is needed.',
    author: 'Staff reporter',
    source: 'Coastline Courier',
    picture: null,
    publishedAt: '2026-03-13T15:40:00Z',
    content: 'One in five people checked in the first week was referred to a doctor.',
  }),
  entry({
    title: 'Swimming lessons for adults fill up in a day',
    description:
      'The Larkmoor pool adds two more evening classes for grown-ups who never learned to swim.',
    author: 'Jonah Pell',
    source: 'Larkmoor Health Weekly',
    picture: 'pool',
    publishedAt: '2026-03-13T12:10:00Z',
    content: 'Instructors say the oldest learner so far is 81.',
  }),
  entry({
    title: 'Étude : le vélo au travail réduit les arrêts maladie',
    description:
      'Les salariés qui pédalent jusqu’au bureau prennent en moyenne deux jours d’arrêt de moins par an.',
    author: 'Élodie Rivaux',
    source: 'Le Petit Mérelois',
    picture: 'cycle',
    publishedAt: '2026-03-13T10:30:00Z',
    content: 'L’étude a suivi 2 300 salariés de Sainte-Mérel pendant trois ans.',
  }),
  entry({
    title: 'New guidance on screen breaks for office eyes',
    description: 'Every twenty minutes, look at something twenty feet away for twenty seconds.',
    author: 'Dr. Sana Vireo',
    source: 'Larkmoor Health Weekly',
    picture: 'lab',
    publishedAt: '2026-03-12T19:00:00Z',
    content: 'Optometrists also recommend matching screen brightness to the room.',
  }),
  entry({
    title: null,
    slug: 'community-choir-lungs',
    description:
      'Members of a choir for people with long-term lung conditions report easier breathing after a year of singing.',
    author: 'Oona Brecht',
    source: 'Larkmoor Health Weekly',
    picture: 'festival',
    publishedAt: '2026-03-12T16:20:00Z',
    content: 'The choir meets on Wednesday afternoons in the Grove Street hall.',
  }),
  entry({
    title: 'Mobile dental van visits the outer villages',
    description:
      'The van will call at nine villages a month, with a dentist and a hygienist on board.',
    author: null,
    source: 'Coastline Courier',
    picture: 'clinic',
    publishedAt: '2026-03-12T11:45:00Z',
    content: 'Bookings open through the village halls.',
  }),
  entry({
    title: 'Gardening on prescription comes to three more surgeries',
    description:
      'Doctors can now refer patients to weekly allotment sessions instead of, or alongside, medicine.',
    author: 'Ivo Marrin',
    source: 'Larkmoor Health Weekly',
    picture: 'forest.png',
    publishedAt: '2026-03-11T15:30:00Z',
    content: 'Early results show better sleep and mood among those who took part.',
  }),
  entry({
    title: '健康な朝食: researchers weigh up the morning meal 🍳',
    description:
      'A review of forty trials finds that what people eat matters more than when they eat it.',
    author: '佐伯 ゆかり',
    source: 'Tōei Shimbun (fictional)',
    picture: 'lab.png',
    publishedAt: '2026-03-11T09:00:00Z',
    content: 'Protein and fibre kept volunteers fuller for longer.',
  }),
];

/** @type {SampleEntry[]} */
const sports = [
  entry({
    title: 'Larkmoor Lanterns win the coastal rowing cup by half a length',
    description:
      'A late push in the final 200 metres took the eight past the Vessany crew in choppy water.',
    author: 'Callum Strade',
    source: 'Moorfield Sports Desk',
    picture: 'harbour',
    publishedAt: '2026-03-14T08:00:00Z',
    content: 'It is the club’s first cup since it was founded in 1931.',
  }),
  entry({
    title: 'Quillby Athletic sign teenage striker from the academy ⚽',
    description: 'Seventeen-year-old Dara Okafor scored 31 goals for the youth side this season.',
    author: 'Callum Strade',
    source: 'Moorfield Sports Desk',
    picture: 'stadium',
    publishedAt: '2026-03-14T07:20:00Z',
    content: 'The contract runs for three years.',
  }),
  entry({
    title:
      'In a match that lasted four hours and eleven minutes, with two rain breaks and a floodlight failure, Ilse Varga finally takes the Summerhollow Open title on her ninth match point',
    description: 'Varga saved four championship points in the second set before turning it around.',
    author: 'Nadia Brook',
    source: 'Moorfield Sports Desk',
    picture: 'court',
    publishedAt: '2026-03-13T22:30:00Z',
    content: 'The final set went to a tie-break that ended 12–10.',
  }),
  entry({
    title: 'Marathon route through the Old Town confirmed for October',
    description:
      'Runners will cross the new footbridge at mile 20, and the finish moves to the harbour front.',
    author: null,
    source: 'Moorfield Sports Desk',
    picture: 'track',
    publishedAt: '2026-03-13T19:10:00Z',
    content: 'Entries open on 1 April; 8,000 places are available.',
  }),
  entry({
    title: 'Club cyclists ride 24 hours for the mountain rescue team',
    description: 'The relay covered 812 km on a closed loop and raised funds for a new stretcher.',
    author: 'Gwen Tallis',
    source: 'Moorfield Sports Desk',
    picture: 'cycle.png',
    publishedAt: '2026-03-13T16:45:00Z',
    content: 'Riders took one-hour turns through the night.',
  }),
  entry({
    title: 'Swimmer Noor Halvorsen breaks the county 400 m record',
    description: 'Halvorsen, 19, took 1.4 seconds off a mark that had stood since 2009.',
    author: 'Nadia Brook',
    source: 'Moorfield Sports Desk',
    picture: 'pool.png',
    publishedAt: '2026-03-13T14:20:00Z',
    content: 'She swims next at the national trials in May.',
  }),
  entry({
    title: 'Fell runners brave snow on the Summerhollow horseshoe',
    description: 'The race went ahead on a shortened course after a night of fresh snow.',
    author: 'Staff reporter',
    source: 'Moorfield Sports Desk',
    picture: null,
    publishedAt: '2026-03-13T11:00:00Z',
    content: 'Marshals handed out hot tea at every checkpoint.',
  }),
  entry({
    title: 'Basketball: Vessany Gulls clinch a play-off place',
    description:
      'A 78–71 win over the Quillby Foundry secures fourth place with two games to play.',
    author: 'Callum Strade',
    source: 'Coastline Courier',
    picture: 'court.png',
    publishedAt: '2026-03-12T22:00:00Z',
    content: 'Point guard Remy Achebe scored 24.',
  }),
  entry({
    title: 'Fútbol: el Club Serrano asciende tras una temporada perfecta',
    description: 'Ganaron los 26 partidos de la liga regional y suben a segunda división.',
    author: 'Inés Cavallo',
    source: 'Diario Serrano (ficticio)',
    picture: 'stadium.png',
    publishedAt: '2026-03-12T20:30:00Z',
    content: 'La afición celebró en la Plaza Serrana hasta la madrugada.',
  }),
  entry({
    title: 'Climbing centre hosts its first bouldering league night',
    description: 'Sixty climbers in teams of four tackled twenty new problems set for the evening.',
    author: 'Gwen Tallis',
    source: 'Moorfield Sports Desk',
    picture: 'summit',
    publishedAt: '2026-03-12T18:00:00Z',
    content: 'The league runs monthly until the summer.',
  }),
  entry({
    title: 'Cricket: Larkmoor women’s side names a new captain',
    description:
      'All-rounder Priya Dhanraj takes over from Becca Lowrie, who retires after 14 years.',
    author: null,
    source: 'Moorfield Sports Desk',
    picture: 'track.png',
    publishedAt: '2026-03-12T13:15:00Z',
    content: 'The season opens at home on 20 April.',
  }),
  entry({
    title: 'Junior parkrun passes its 200th Sunday',
    description: '',
    author: 'Jonah Pell',
    source: 'Moorfield Sports Desk',
    picture: 'forest',
    publishedAt: '2026-03-11T10:45:00Z',
    content: 'The 2 km course loops twice around the boating lake.',
  }),
];

// Generated answers (the "generated" fault): realistic, deterministic, with some articles the
// client drops and some non-ASCII text.
const PLACES = [
  'Larkmoor',
  'Quillby',
  'Vessany',
  'Sainte-Mérel',
  'Tōei',
  'Summerhollow',
  'Moorfield',
  'Cape Aldous',
];
/**
 * Each text follows a place name and must also read on its own after a colon, so it starts in
 * lower case and has no full stop: 'Quillby museum reopens after a year of repairs', then
 * 'Quillby: museum reopens after a year of repairs, reporters say'. The draw is scaled by the list
 * length, so adding, removing or moving a text changes the stories every seed gives. With ten
 * texts a draw of 0.37 takes index 3, the library.
 */
const SUBJECTS = [
  'council approves a new cycle lane',
  'school choir wins the regional final',
  'harbour festival breaks its attendance record',
  'library extends its opening hours',
  'researchers map the old canal network',
  'local bakery marks a hundred years',
  'volunteers plant four thousand trees',
  'new bus route links the outer villages',
  'museum reopens after a year of repairs',
  'rowing club launches a youth squad',
];
/**
 * Repeating a text is how the list weights it: the same one fills three of the seven places, so
 * about 43 per cent of the draws take it and about 14 per cent take each of the others. The title
 * joins this straight onto the subject, so a text that needs a space before it has to carry its
 * own.
 */
const EXTRAS = ['', '', '', ' — café owners rejoice', ' 🎉', ' (東栄)', ' après des années'];
/**
 * The text drawn here ends up as source.name in the article, because toArticle wraps it in an
 * object with a null id.
 */
const SOURCES = [
  'The Larkmoor Ledger',
  'Coastline Courier',
  'Moorfield Sports Desk',
  'Larkmoor Health Weekly',
];
/**
 * A name is drawn only when the roll is 0.15 or more. For a lower roll the author is null and no
 * number is used up, so the draws after it move one place forward in the sequence.
 */
const AUTHORS = [
  'Mira Castellane',
  'Tomas Reddle',
  'Élodie Rivaux',
  'Priya Okonkwo',
  'Jonah Pell',
  '佐伯 ゆかり',
];
/**
 * Names are written without an extension because both forms are made from them. generatedEntry
 * adds '.png' when the index divides by three, and pictureName in answers.js adds '.svg' to a name
 * without a dot. So 'rail' is asked for as rail.png in entries 0, 3 and 6 and as rail.svg in
 * entries 1 and 2, and a new name needs artwork that can be served both ways.
 */
const PICTURES = ['harbour', 'rail', 'market', 'skyline', 'festival', 'library', 'river', 'forest'];

/** A small deterministic generator, so every run yields the same answer. */
function random(seed) {
  // The shift by zero turns any number into an unsigned 32-bit integer: -1 becomes 4294967295, a
  // fraction is cut off and NaN becomes 0. The state lives in this call's closure, so generators
  // made for different entries cannot disturb one another.
  let state = seed >>> 0;
  // Each call moves the state one step and returns a number from 0 up to but not including 1. The
  // sequence depends on the seed and on how many calls came before, so callers have to draw in a
  // fixed order to get the same values again.
  return () => {
    // Only this line changes the state. The step added is odd, so the state passes through all
    // 4294967296 values before it repeats. Wrapping to 32 bits at each step keeps the sum exact;
    // left to grow, it would in time pass the range in which a double holds every integer.
    state = (state + 0x6d2b79f5) >>> 0;
    // The mixing below works on a copy. Writing it back to the state would give up the even walk
    // through all values and could lead into a short cycle.
    let t = state;
    // The shift folds the high bits into the low ones, which a plain counter varies poorly.
    // Math.imul keeps the low 32 bits of the product exactly, where the * operator would round a
    // product above 2^53 and lose them. Setting the lowest bit makes the multiplier odd, so the
    // product does not always drop a bit.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    // The whole right side is worked out before the XOR, so this is t ^ (t + product), with t as
    // the line above left it. The sum may pass 32 bits, but the XOR cuts it back to a signed
    // 32-bit integer.
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR gives a signed result, so the shift by zero makes it unsigned before the division;
    // without it about half the numbers would be negative and pick would read before the start of
    // a list. The divisor is 2^32, one more than the largest value, so the result stays below 1.
    // For a list of eight, the largest draw times 8 is just under 8 and floors to 7, the last
    // index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Entry `index` of every generated answer of the seed: made from a generator of its own, so any
 * entry, and the article page of any, costs the same to make whatever its index.
 * @param {number} index
 * @param {number} [seed]
 * @returns {SampleEntry}
 */
function generatedEntry(index, seed = 1) {
  // Seed and index are mixed into one 32-bit starting state. Both multipliers are odd, so for one
  // seed no two indexes below 2^32 start alike. Adding 1 keeps index 0 from contributing nothing.
  // The seed defaults to 1 here and in generatedEntries, so a list asked for without a seed and
  // the article page of 'generated-7' build the same entry 7. Only undefined takes that default;
  // null would count as 0.
  const next = random((Math.imul(seed, 0x85ebca6b) + Math.imul(index + 1, 0x9e3779b1)) >>> 0);
  /** @param {readonly string[]} list */
  const pick = (list) => /** @type {string} */ (list[Math.floor(next() * list.length)]);
  // The order of the draws is part of the result: place, subject, extra, roll, then source,
  // author, picture and the character count. A draw added or moved changes every value after it,
  // in every entry. To vary something new without disturbing the rest, draw it last.
  const place = pick(PLACES);
  // Place and subject are held in constants because title, description and content must tell the
  // same story. Eight places, ten subjects and five different extras make only 400 titles, so a
  // long answer repeats some. That is why the slug below is built from the index and not from the
  // title.
  const subject = pick(SUBJECTS);
  // The title is built, and its extra drawn, even when the roll goes on to replace it with null,
  // so a missing title does not shift the later draws.
  const title = `${place} ${subject}${pick(EXTRAS)}`;
  // One number decides every gap, and the ranges do not overlap, so an entry lacks at most one
  // thing. Below 0.15 it has no author, above 0.9 to 0.93 no picture, to 0.95 no description key,
  // to 0.96 no link, and above 0.97 no title. A roll of 0.94 therefore drops just the description,
  // and 0.965 drops nothing. In 1,000 entries that makes about 150, 30, 20, 10 and 30 of each. A
  // new kind of gap needs a range of its own.
  const roll = next();
  // Properties are evaluated as written, so moving the lines that draw would change the values.
  // The slug carries the index, and articlePageOf reads it back to rebuild the entry, taking up to
  // five digits, so 99999 is the last index with a page. Each entry is a minute older than the one
  // before, which puts the newest first: entry 90 is an hour and a half older than entry 0. The
  // count at the end of the content runs from 200 to 2199.
  return {
    source: pick(SOURCES),
    author: roll < 0.15 ? null : pick(AUTHORS),
    title: roll > 0.97 ? null : title,
    description:
      roll > 0.93 && roll <= 0.95
        ? MISSING
        : `${place}: ${subject}, reporters say, after a week of preparations and a busy weekend for everyone involved.`,
    picture:
      roll > 0.9 && roll <= 0.93 ? null : `${pick(PICTURES)}${index % 3 === 0 ? '.png' : ''}`,
    slug: roll > 0.95 && roll <= 0.96 ? null : `generated-${index}`,
    publishedAt: new Date(Date.UTC(2026, 2, 14, 8) - index * 60_000).toISOString(),
    content: `The story from ${place} continues: ${subject}. Residents spoke of their hopes for the coming months… [+${200 + Math.floor(next() * 2000)} chars]`,
  };
}

/**
 * @param {number} count
 * @param {number} [seed]
 * @returns {SampleEntry[]}
 */
function generatedEntries(count, seed = 1) {
  // Each entry depends on its index and the seed and not on the count, so an answer of 5 articles
  // equals the first 5 of an answer of 50. A count of zero or less gives an empty list, and a
  // fraction is cut down to the whole number below.
  return Array.from({ length: count }, (_, index) => generatedEntry(index, seed));
}

// MISSING has to be exported because a symbol equals only itself: another Symbol('missing') would
// not match, and toArticle compares against this one to leave a key out. answers.js calls the
// generators through this object, so a test that replaces a property here sees those calls.
// generatedEntries reaches generatedEntry by its local name, so replacing generatedEntry on this
// object does not touch the entries made for a list.
module.exports = { MISSING, top, health, sports, generatedEntry, generatedEntries };
