#!/usr/bin/env node
/**
 * Writes the sample app, apps/sample/: its app.json (the format of src/definition/appJson.ts), one
 * folder per content page under downloaded_assets/ (index.html, more.html and the card picture) and
 * the error page assets/error_page.html.
 *
 * The output is deterministic: every identifier comes from a seeded PRNG, every timestamp from a fixed
 * base, and the pictures are drawn with integer-friendly arithmetic and encoded by the pure-JS jpeg-js
 * encoder. Running the script twice gives byte-identical files.
 *
 * Usage: node scripts/generateSample.mjs [--out <folder>]   (default folder: apps/sample)
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';

// ---------------------------------------------------------------------------------------------------
// Deterministic randomness and identifiers

/** mulberry32: a tiny 32-bit PRNG; the same seed always yields the same sequence. */
function prng(seed) {
  // Brings the seed into the unsigned 32-bit range the steps below work in. The state lives in
  // this closure, so two generators never disturb each other.
  let a = seed >>> 0;
  return () => {
    // The state moves by a fixed step and wraps at 2^32. The mixing below works on the copy `t`
    // and never feeds back, so the sequence depends on nothing but the seed and the number of
    // calls so far.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product. An ordinary multiplication would round
    // once the product passed 2^53, and those low bits would be lost.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the signed result unsigned before the division by 2^32, which gives a number
    // from 0 up to but not including 1. `intIn` relies on that open end: for 0 to 15 the largest
    // draw times 16 is just under 16, and its floor is 15.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Start of the sequence for identifiers and keys; the pictures use the numbers that follow it, one
 * each. Changing it renames the page folders and redraws the pictures.
 */
const SEED = 0x5eed_a11c;

/** Integer in [lo, hi]. */
const intIn = (rand, lo, hi) => lo + Math.floor(rand() * (hi - lo + 1));
/**
 * Takes one draw per digit, so asking for a different length also shifts what later callers get
 * from the same generator.
 */
const hexDigits = (rand, n) => Array.from({ length: n }, () => '0123456789abcdef'[intIn(rand, 0, 15)]).join('');
/**
 * The first digit is drawn from 1 to 9, so the text never starts with a zero and would keep its
 * length if read as a number: six digits run from 100000 to 999999. `n` must be at least 1.
 */
const decDigits = (rand, n) =>
  String(intIn(rand, 1, 9)) + Array.from({ length: n - 1 }, () => String(intIn(rand, 0, 9))).join('');
/**
 * The alphabet has 36 characters, which is why the index runs from 0 to 35; a change to one needs
 * a change to the other.
 */
const upperAlnum = (rand, n) =>
  Array.from({ length: n }, () => 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'[intIn(rand, 0, 35)]).join('');
/**
 * Draws 32 hex digits and then overwrites two of them with the marks a random UUID must carry. The
 * variant takes one more draw, so a call uses 33 in total.
 */
const uuid = (rand) => {
  const h = hexDigits(rand, 32).split('');
  // Position 12 is the first digit of the third group, and position 16 below is the first of the
  // fourth, counted before the hyphens go in.
  h[12] = '4'; // version 4
  h[16] = '89ab'[intIn(rand, 0, 3)]; // RFC 4122 variant
  const s = h.join('');
  // Groups of 8, 4, 4, 4 and 12 digits.
  return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
};

// ---------------------------------------------------------------------------------------------------
// The app's look: palette, generated text styles, icon and card themes.

const PALETTE = {
  brightness: 'light',
  primary: '#FFAD2C6A',
  onPrimary: '#FFFFFFFF',
  primaryVariant: '#FF851F51',
  secondary: '#FF7986CB',
  onSecondary: '#FF000000',
  secondaryVariant: '#FF3F51B5',
  error: '#FFB00020',
  onError: '#FFFFFFFF',
  background: '#FFF4ADEC',
  onBackground: '#FF000000',
  surface: '#FFF7EAF1',
  onSurface: '#FF000000',
};

/**
 * Family and weight are the same for the whole text theme, so a change here reaches each style
 * that is not null.
 */
const style = (fontSize, color) => ({ fontFamily: 'Roboto', color, fontSize, fontWeight: 300 });
const WHITE = '#FFFFFFFF';
/**
 * The two null styles stay in app.json as `null`: `JSON.stringify` drops `undefined` members but
 * writes null ones.
 */
const TEXT_THEME = {
  displayLarge: style(96, WHITE),
  displayMedium: style(60, WHITE),
  displaySmall: style(48, WHITE),
  headlineLarge: null,
  headlineMedium: style(34, WHITE),
  headlineSmall: style(24, '#FF000000'),
  titleLarge: style(20, WHITE),
  titleMedium: style(16, '#FF00FFFF'),
  titleSmall: style(14, WHITE),
  bodyLarge: style(16, WHITE),
  bodyMedium: style(14, WHITE),
  bodySmall: style(12, WHITE),
  labelLarge: style(14, WHITE),
  labelMedium: null,
  labelSmall: style(10, WHITE),
};

/** CSS colours of the documents, taken from the palette and card style ("#AARRGGBB" → "#RRGGBB"). */
const css = (argb) => `#${argb.slice(3).toLowerCase()}`;
/**
 * `css` drops the "#" and the two alpha digits, so "#FFAD2C6A" becomes "#ad2c6a". The card and
 * outline colours are written out by hand and repeat "#FFB5DAEA" and "#FFC608AB" from the card
 * settings in `build`; change both places together, or the documents stop matching the app's
 * cards.
 */
const C = {
  primary: css(PALETTE.primary),
  primaryVariant: css(PALETTE.primaryVariant),
  secondary: css(PALETTE.secondary),
  secondaryVariant: css(PALETTE.secondaryVariant),
  background: css(PALETTE.background),
  surface: css(PALETTE.surface),
  text: css(PALETTE.onSurface),
  card: '#b5daea',
  outline: '#c608ab',
  error: css(PALETTE.error),
};

/**
 * Appears in the page headers and captions as well as in app.json, where it is both the app's name
 * and the dashboard's title.
 */
const APP_NAME = 'Greenwood Garden Almanac';
/**
 * Goes into the store link of each article as well as into app.json, so the two agree.
 */
const PACKAGE_NAME = 'com.greenwoodalmanac.garden';
/**
 * Shared by the icons of the article pages, the dashboard and the about page.
 */
const ICON_PACKAGE = 'icons';
/**
 * Put straight in front of a page's segment, which has no leading slash. `build` spells the same
 * scheme once more in mixed case, so renaming it means changing both.
 */
const SCHEME = 'velkorav3://';

// ---------------------------------------------------------------------------------------------------
// The articles. `related` names two other articles (by slug) that the page links to as app links.

const ARTICLES = [
  {
    slug: 'tomatoes',
    title: 'Growing Tomatoes',
    keywords: ['tomatoes', 'vegetables', 'summer', 'staking', 'greenhouse'],
    wiki: 'Tomato',
    related: ['companions', 'seeds'],
    paragraphs: [
      'Few crops repay a little care as generously as the tomato. A single healthy plant can give several kilos of fruit between midsummer and the first frost, and the flavour of a sun-warmed tomato picked at the vine is something no shop can match.',
      'Sow seed indoors six to eight weeks before the last frost and plant out once the nights stay above ten degrees. Set each plant deeper than it grew in its pot: the buried stem grows roots of its own and the plant is steadier for it.',
      'Cordon varieties need a stout cane or string and the side shoots pinched out every week; bush varieties can sprawl but are happier with a low frame that keeps the fruit off the soil. Water deeply and regularly, because uneven watering is the main cause of split fruit and blossom end rot.',
      'Feed with a high-potash liquid once the first truss has set, and pick the fruit as soon as it colours fully. Green fruit left at the end of the season ripens well indoors in a drawer with a banana.',
    ],
    more: {
      heading: 'Tomato troubles and how to avoid them',
      paragraphs: [
        'Blight arrives with warm, wet weather late in summer. Give plants room so air moves between them, water the soil rather than the leaves and remove any leaf with brown patches at once.',
        'Curled leaves are usually a sign of cold nights or a sudden change of temperature, not disease; the plant grows out of it. Yellowing lower leaves on a plant heavy with fruit ask for a feed.',
      ],
    },
  },
  {
    slug: 'roses',
    title: 'Roses Through the Year',
    keywords: ['roses', 'flowers', 'pruning', 'fragrance', 'shrubs'],
    wiki: 'Rose',
    related: ['hydrangeas', 'climbers'],
    paragraphs: [
      'Roses have a reputation for being fussy, but most modern shrub roses are tough plants that ask for little more than sun, a rich soil and a yearly prune.',
      'Plant bare-root roses between late autumn and early spring, when they are dormant. Soak the roots for an hour, spread them in a wide hole with well-rotted manure and keep the graft union just below the soil surface.',
      'In late winter cut out dead, damaged and crossing stems, then shorten the rest by about a third to an outward-facing bud. Climbing roses are pruned differently: tie the long stems in as close to horizontal as you can and shorten only the side shoots.',
      'Through summer remove faded flowers to keep new ones coming, unless you grow a variety with ornamental hips. A mulch of compost in spring feeds the plant and keeps its roots cool and moist.',
    ],
    more: {
      heading: 'Choosing a rose for fragrance',
      paragraphs: [
        'Scent varies enormously between varieties and even with the time of day; most roses smell strongest on a warm morning. Old garden roses and many English shrub roses carry the richest perfume.',
        'Plant fragrant roses where you pass them often: beside a door, along a path or under a window that opens in summer.',
      ],
    },
  },
  {
    slug: 'compost',
    title: 'Composting at Home',
    keywords: ['compost', 'soil', 'recycling', 'worms'],
    wiki: 'Compost',
    related: ['soil', 'mulch'],
    paragraphs: [
      'A compost heap turns kitchen scraps and garden waste into the best soil improver there is, for free. All it needs is the right mix of ingredients, a little air and some patience.',
      'Aim for roughly equal volumes of green material, such as grass clippings, vegetable peelings and soft prunings, and brown material, such as cardboard, dry leaves and straw. Too much green makes a slimy, smelly heap; too much brown makes one that never warms up.',
      'Turn the heap every few weeks with a fork to let air in, and keep it as damp as a wrung-out sponge. A heap that is turned regularly can be ready in three months; one that is left alone takes a year but gets there in the end.',
      'Finished compost is dark, crumbly and smells of a woodland floor. Spread it on beds in autumn or spring, or sieve it to make a fine potting mix.',
    ],
    more: {
      heading: 'Composting with worms',
      paragraphs: [
        'A worm bin suits a small garden or a balcony. Brandling worms eat their own weight in scraps each day and leave behind a rich, fine compost and a liquid feed.',
        'Keep the bin out of direct sun and frost, add scraps in small amounts and cover them with damp shredded paper. Avoid citrus, onions, meat and dairy.',
      ],
    },
  },
  {
    slug: 'herbs',
    title: 'A Kitchen Herb Garden',
    keywords: ['herbs', 'kitchen', 'basil', 'containers'],
    wiki: 'Herb',
    related: ['containers', 'lavender'],
    paragraphs: [
      'A handful of herbs near the kitchen door changes everyday cooking. Most culinary herbs are easy to grow and many look as good as any ornamental plant.',
      'Mediterranean herbs, such as rosemary, thyme, sage and oregano, want full sun and sharp drainage; they taste best when grown a little hard in poor soil. Leafy herbs, such as parsley, chives, coriander and mint, prefer a richer, moister spot and some afternoon shade.',
      'Basil is the tender exception: sow it in warmth, keep it out of cold draughts and water it in the morning, never at night. Pinch out the tips regularly and it branches into a bushy plant instead of running to flower.',
      'Mint spreads fiercely, so grow it in its own pot. Harvest all herbs little and often; cutting encourages fresh growth and keeps the plants compact.',
    ],
    more: {
      heading: 'Drying and freezing herbs',
      paragraphs: [
        'Woody herbs dry well in small bunches hung upside down in an airy, shaded place. Once the leaves crumble, strip them into jars and store them away from light.',
        'Soft herbs keep their flavour better frozen: chop them, pack them into an ice-cube tray and top up with water or olive oil.',
      ],
    },
  },
  {
    slug: 'pollinators',
    title: 'Welcoming Pollinators',
    keywords: ['bees', 'pollinators', 'flowers', 'wildlife', 'butterflies'],
    wiki: 'Pollinator',
    related: ['wildflowers', 'lavender'],
    paragraphs: [
      'Bees, hoverflies, moths and butterflies pollinate a great share of the fruit and vegetables we eat. A garden full of flowers from early spring to late autumn gives them food when they need it most.',
      'Choose open, simple flowers where insects can reach the nectar easily; heavily doubled blooms often have none. Plant in generous drifts rather than single specimens, so foraging insects find more food for less effort.',
      'Spring is the hungry gap for queen bumblebees waking from hibernation: crocus, pulmonaria, willow and flowering currant are lifelines. Late ivy flowers feed insects well into autumn.',
      'Leave a corner a little untidy, with hollow stems, a log pile and some bare soil, and you provide nesting places as well as food. Avoid pesticides, especially on open flowers.',
    ],
    more: {
      heading: 'Making a bee hotel',
      paragraphs: [
        'Solitary bees nest in narrow holes. Bundle lengths of bamboo cane or drill holes of different sizes into an untreated block of wood, and fix it facing south at chest height.',
        'Replace the tubes every couple of years to keep parasites down, and keep the hotel dry with a small roof.',
      ],
    },
  },
  {
    slug: 'watering',
    title: 'Watering Wisely',
    keywords: ['watering', 'water', 'drought', 'mulch', 'summer'],
    wiki: 'Irrigation',
    related: ['mulch', 'raingarden'],
    paragraphs: [
      'Most plants are harmed more by poor watering than by too little. A deep soak once or twice a week builds roots that reach down to where the soil stays moist; a daily sprinkle keeps roots shallow and thirsty.',
      'Water in the early morning, when less is lost to evaporation and leaves dry quickly. Aim the water at the base of the plant rather than over the foliage, which wastes water and invites fungal disease.',
      'Pots and hanging baskets dry out fastest and may need water every day in hot weather. Newly planted trees and shrubs need regular watering through their first summer; established ones rarely need any.',
      'Collect rainwater from every roof you can: water butts are cheap and rainwater suits acid-loving plants far better than tap water.',
    ],
    more: {
      heading: 'Plants that cope with drought',
      paragraphs: [
        'Silver and grey-leaved plants, such as lavender, artemisia and santolina, are built for dry summers. So are many grasses, sedums and Mediterranean herbs.',
        'Group plants with similar needs together, so the thirsty ones can be watered without drowning the rest.',
      ],
    },
  },
  {
    slug: 'fruittrees',
    title: 'Pruning Fruit Trees',
    keywords: ['pruning', 'fruit', 'apples', 'winter', 'trees'],
    wiki: 'Fruit_tree_pruning',
    related: ['berries', 'tools'],
    paragraphs: [
      'Pruning keeps fruit trees healthy, productive and a size you can pick from. The aim is an open framework of branches that lets in light and air.',
      'Apples and pears are pruned in winter, while they are dormant. Remove dead, diseased and crossing branches first, then thin crowded growth from the centre, and finally shorten the leading shoots by about a quarter.',
      'Plums, cherries and apricots are pruned in summer instead, because winter cuts let in silver leaf and canker. Prune them lightly and only when the weather is dry.',
      'Always cut just above a bud or back to a branch collar, with clean, sharp tools. Never remove more than a quarter of the tree in one year, or it answers with a thicket of upright shoots.',
    ],
    more: {
      heading: 'Training trees against a wall',
      paragraphs: [
        'Cordons, espaliers and fans let you grow fruit in very little space. They are trained on horizontal wires and pruned mostly in late summer, shortening the new side shoots to three leaves.',
        'A warm wall ripens fruit earlier and protects blossom from late frosts.',
      ],
    },
  },
  {
    slug: 'raisedbeds',
    title: 'Building Raised Beds',
    keywords: ['beds', 'soil', 'vegetables', 'timber'],
    wiki: 'Raised-bed_gardening',
    related: ['soil', 'potatoes'],
    paragraphs: [
      'Raised beds warm up faster in spring, drain well on heavy ground and keep the soil loose because nobody walks on it. They also save bending and make a vegetable plot look tidy.',
      'Keep beds no wider than you can reach to the middle of from either side, usually about 1.2 metres. Any length works; leave paths wide enough for a wheelbarrow between them.',
      'Untreated larch, oak or reclaimed scaffold boards make good sides, and a height of 20 to 30 centimetres is plenty for most crops. Fork over the ground underneath before filling, so roots can go deeper.',
      'Fill with a mix of topsoil and compost, and top up with a few centimetres of compost every year as the soil settles.',
    ],
    more: {
      heading: 'Planning crops in a raised bed',
      paragraphs: [
        'Plant in blocks rather than rows: closer spacing shades out weeds and gives more from each square metre.',
        'Rotate crop families between beds each year, so soil pests and diseases do not build up.',
      ],
    },
  },
  {
    slug: 'seeds',
    title: 'Starting Seeds Indoors',
    keywords: ['seeds', 'seedlings', 'spring', 'vegetables'],
    wiki: 'Sowing',
    related: ['tomatoes', 'squash'],
    paragraphs: [
      'Raising plants from seed costs little and opens up varieties you will never find in a garden centre. A bright windowsill and a few clean pots are all you need to start.',
      'Use fresh seed compost, which is fine and low in nutrients. Sow thinly, cover the seed to about its own depth and water from below by standing the pot in a tray.',
      'Most seeds germinate best in warmth, but seedlings need cool, bright conditions once they are up, or they grow tall and weak. Turn pots daily on a windowsill so they grow straight.',
      'Move seedlings to individual pots when they have their first true leaves, holding them by a leaf, never the stem. Harden them off outdoors for a week or two before planting out.',
    ],
    more: {
      heading: 'Saving your own seed',
      paragraphs: [
        'Beans, peas, tomatoes and lettuce are the easiest seeds to save, because they rarely cross with neighbours. Let a few of the best plants mature fully and collect the seed on a dry day.',
        'Store seed in paper envelopes in a cool, dry, dark place, labelled with the variety and the year.',
      ],
    },
  },
  {
    slug: 'mulch',
    title: 'Mulching Made Simple',
    keywords: ['mulch', 'soil', 'weeds', 'watering'],
    wiki: 'Mulch',
    related: ['compost', 'watering'],
    paragraphs: [
      'A mulch is any layer spread over the soil surface. It keeps moisture in, keeps weeds down, evens out the soil temperature and, if it is organic, feeds the soil as it breaks down.',
      'Apply mulch in late winter or spring, when the soil is moist and before weeds get going. Spread it five to eight centimetres deep, keeping it a little away from stems and trunks.',
      'Compost, leaf mould, well-rotted manure and bark chips are all good organic mulches. Gravel and slate suit alpine plants and herbs that hate wet collars.',
      'Never mulch dry or frozen soil: the mulch will keep it that way.',
    ],
    more: {
      heading: 'Making leaf mould',
      paragraphs: [
        'Autumn leaves make a wonderful mulch once they have rotted for a year or two. Pack them damp into a simple wire cage or into bin bags with a few holes punched in them.',
        'Oak and beech rot fastest; evergreen leaves are slow and best added to the compost heap instead.',
      ],
    },
  },
  {
    slug: 'lavender',
    title: 'Lavender Hedges',
    keywords: ['lavender', 'herbs', 'fragrance', 'bees', 'hedges'],
    wiki: 'Lavandula',
    related: ['pollinators', 'herbs'],
    paragraphs: [
      'A low lavender hedge along a sunny path is one of the joys of summer: silver all year, purple in July and humming with bees.',
      'Lavender needs full sun and very free-draining soil. On heavy clay, plant it on a slight mound or in a raised bed with plenty of grit worked in.',
      'Plant young plants about 30 centimetres apart in spring. Water them through their first summer; afterwards they rarely need it.',
      'Trim the hedge right after flowering, taking off the flower stalks and a couple of centimetres of leafy growth. Never cut into old, bare wood, because lavender seldom sprouts from it.',
    ],
    more: {
      heading: 'Harvesting lavender',
      paragraphs: [
        'For drying, cut the stems when the first flowers on each spike have opened. Tie them in small bunches and hang them upside down somewhere warm and dark.',
        'Dried flowers keep their scent for a year in sachets, and a few add a lovely note to shortbread.',
      ],
    },
  },
  {
    slug: 'succulents',
    title: 'Succulents and Cacti',
    keywords: ['succulents', 'cacti', 'drought', 'containers', 'houseplants'],
    wiki: 'Succulent_plant',
    related: ['houseplants', 'containers'],
    paragraphs: [
      'Succulents store water in their leaves and stems, which makes them the perfect plants for sunny windowsills and for anyone who forgets to water.',
      'Grow them in a gritty compost, half cactus compost and half grit or perlite, in pots with drainage holes. Terracotta helps the compost dry out between waterings.',
      'Water thoroughly in spring and summer, then let the compost dry out completely before watering again. In winter most succulents rest and need water only once a month, if at all.',
      'Give them as much light as you can. A succulent that stretches and loses its colour is asking for a sunnier spot.',
    ],
    more: {
      heading: 'New plants from leaves',
      paragraphs: [
        'Many succulents root from a single leaf. Twist a healthy leaf off cleanly, let it dry for a few days and lay it on dry cactus compost.',
        'Within weeks tiny roots and a rosette appear at the base; mist them lightly until they are established.',
      ],
    },
  },
  {
    slug: 'containers',
    title: 'Container Gardening',
    keywords: ['containers', 'balcony', 'pots', 'herbs'],
    wiki: 'Container_garden',
    related: ['herbs', 'berries'],
    paragraphs: [
      'Pots bring a garden to a balcony, a doorstep or a paved yard, and they let you grow plants that your soil would not suit.',
      'Bigger is better: large containers hold more water and compost, so they dry out more slowly and feed plants for longer. Every pot needs drainage holes, raised on feet so water can escape.',
      'Use a good multipurpose or loam-based compost, not garden soil. Mix in slow-release fertiliser at planting and start liquid feeding after about six weeks.',
      'In summer, check pots every day; the compost can look damp on top and be dry beneath. Group pots together so they shade each other and keep the air around them humid.',
    ],
    more: {
      heading: 'Vegetables in pots',
      paragraphs: [
        'Salad leaves, dwarf beans, chillies, cherry tomatoes and potatoes all crop well in containers.',
        'Choose compact varieties bred for pots, and place them in the sunniest spot you have.',
      ],
    },
  },
  {
    slug: 'pests',
    title: 'Natural Pest Control',
    keywords: ['pests', 'aphids', 'slugs', 'wildlife'],
    wiki: 'Biological_pest_control',
    related: ['companions', 'birds'],
    paragraphs: [
      'A garden with no pests has no predators either. The aim is balance: enough aphids to feed the ladybirds, not so many that the roses suffer.',
      'Encourage the predators. Ladybirds, lacewings, hoverflies, frogs, hedgehogs and birds eat enormous numbers of pests, and they come to gardens that offer water, cover and a variety of plants.',
      'Check plants often and act early. Aphids can be rubbed off by hand or washed off with a jet of water; slugs and snails are best collected by torchlight on damp evenings.',
      'Barriers work well: fleece over carrots stops carrot fly, netting keeps pigeons off brassicas and collars around young plants deter cutworms.',
    ],
    more: {
      heading: 'Living with slugs',
      paragraphs: [
        'Protect the most vulnerable plants while they are young, and grow strong plants before putting them out, since slugs go for soft seedlings first.',
        'A small pond brings frogs and toads, which are the best slug control of all.',
      ],
    },
  },
  {
    slug: 'soil',
    title: 'Understanding Soil',
    keywords: ['soil', 'compost', 'clay', 'ph'],
    wiki: 'Soil',
    related: ['compost', 'raisedbeds'],
    paragraphs: [
      'Good gardening starts underground. Knowing whether your soil is clay, sand or loam tells you what will grow well and how to improve it.',
      'Rub a moist pinch between finger and thumb. Clay feels sticky and can be rolled into a ribbon; sand feels gritty and falls apart; loam feels smooth and crumbly, the best of both.',
      'Whatever the type, the answer is organic matter. Compost and manure open up heavy clay so it drains, and help sandy soil hold water and nutrients.',
      'A simple test kit tells you the pH. Most plants like slightly acid to neutral soil; rhododendrons, camellias and blueberries need it acid.',
    ],
    more: {
      heading: 'Soil life',
      paragraphs: [
        'A spade of healthy soil holds more living things than there are people on Earth: bacteria, fungi, mites and earthworms that recycle nutrients and build structure.',
        'Dig as little as you can. Each digging breaks up fungal networks and brings weed seed to the surface.',
      ],
    },
  },
  {
    slug: 'companions',
    title: 'Companion Planting',
    keywords: ['companions', 'vegetables', 'marigolds', 'pests'],
    wiki: 'Companion_planting',
    related: ['pests', 'tomatoes'],
    paragraphs: [
      'Companion planting puts plants together that help each other, by confusing pests, attracting predators, providing shade or support, or sharing nutrients.',
      'French marigolds planted among tomatoes are said to deter whitefly, and their bright flowers draw hoverflies whose larvae eat aphids. Nasturtiums lure blackfly away from beans.',
      'The classic three sisters grows maize, climbing beans and squash together: the maize supports the beans, the beans enrich the soil, and the squash leaves shade out weeds.',
      'Strong-smelling onions and carrots grown in alternate rows may mask each other from their flies. Results vary from garden to garden, so try pairings and keep notes.',
    ],
    more: {
      heading: 'Flowers in the vegetable patch',
      paragraphs: [
        'Calendula, cornflowers, borage and phacelia fill gaps between crops, feed pollinators and make the plot beautiful.',
        'Many are edible too: calendula petals and borage flowers brighten a summer salad.',
      ],
    },
  },
  {
    slug: 'bulbs',
    title: 'Spring Bulbs',
    keywords: ['bulbs', 'tulips', 'daffodils', 'spring', 'flowers'],
    wiki: 'Flower_bulb',
    related: ['wildflowers', 'winter'],
    paragraphs: [
      'A few hours of planting in autumn bring months of colour in spring. Bulbs carry their first year of flowers packed inside them, which makes them nearly foolproof.',
      'Plant daffodils in early autumn, tulips later, in November, when the cold helps prevent tulip fire. A good rule is to plant at two to three times the height of the bulb.',
      'For a natural look in grass, toss handfuls of bulbs and plant them where they land. In pots, layer early, mid and late varieties on top of each other for a long show.',
      'After flowering, let the leaves die back naturally for six weeks; they feed next year\'s bulb. Remove faded tulip flowers so the energy goes into the bulb, not into seed.',
    ],
    more: {
      heading: 'Bulbs for every season',
      paragraphs: [
        'Snowdrops and winter aconites open in January, crocus and scilla follow, then daffodils, tulips and alliums carry the show into early summer.',
        'In autumn, nerines, cyclamen and colchicums give a last flush of colour.',
      ],
    },
  },
  {
    slug: 'hydrangeas',
    title: 'Hydrangeas',
    keywords: ['hydrangeas', 'flowers', 'shrubs', 'pruning', 'soil'],
    wiki: 'Hydrangea',
    related: ['roses', 'soil'],
    paragraphs: [
      'Hydrangeas give big, long-lasting flowers from midsummer into autumn, and many keep their papery heads through winter.',
      'They like moist, rich soil and a spot sheltered from hot afternoon sun and drying winds. Mulch them well and water them in dry spells: the leaves droop quickly when they are thirsty.',
      'Mophead and lacecap hydrangeas flower on last year\'s wood. Leave the old flower heads on over winter to protect the buds, then cut them back to the first pair of fat buds in spring.',
      'Panicle and smooth hydrangeas flower on new growth and can be cut back hard in early spring for big flowers on strong stems.',
    ],
    more: {
      heading: 'Blue or pink?',
      paragraphs: [
        'The flower colour of many mophead and lacecap hydrangeas depends on the soil: acid soil gives blue flowers, alkaline soil pink ones.',
        'White varieties stay white whatever the soil. To keep blue flowers on neutral ground, grow the plant in a pot of ericaceous compost.',
      ],
    },
  },
  {
    slug: 'berries',
    title: 'Berries in Small Spaces',
    keywords: ['berries', 'fruit', 'strawberries', 'containers'],
    wiki: 'Berry',
    related: ['fruittrees', 'containers'],
    paragraphs: [
      'Soft fruit is expensive to buy and easy to grow, and even a small garden has room for strawberries, a gooseberry bush and a row of raspberries.',
      'Strawberries crop well in pots, troughs and hanging baskets, which keep the fruit clean and away from slugs. Replace the plants every three years with runners from the healthiest ones.',
      'Blueberries need acid soil, so most gardeners grow them in large pots of ericaceous compost and water them with rainwater. Grow two varieties for better pollination.',
      'Raspberries and blackberries can be trained flat along wires on a fence. Net all soft fruit as it ripens, or the birds will have it first.',
    ],
    more: {
      heading: 'Summer or autumn raspberries',
      paragraphs: [
        'Summer raspberries fruit on last year\'s canes: after harvest, cut the fruited canes to the ground and tie in the new ones.',
        'Autumn raspberries fruit on canes of the same year and are the simplest to care for: cut every cane down in late winter.',
      ],
    },
  },
  {
    slug: 'squash',
    title: 'Squash and Pumpkins',
    keywords: ['squash', 'pumpkins', 'vegetables', 'autumn'],
    wiki: 'Squash_(plant)',
    related: ['seeds', 'companions'],
    paragraphs: [
      'Squash plants are greedy, sprawling and generous. A few plants give a winter\'s worth of sweet, storable fruit.',
      'Sow seed on its edge in small pots indoors in late spring and plant out after the last frost into soil enriched with plenty of compost or manure. Give each plant at least a square metre.',
      'Water at the base, never into the crown, and feed every fortnight once the fruits start to swell. Pinch out the trailing stems after a few fruits have set, so the plant ripens those instead of making more.',
      'Harvest winter squash and pumpkins before the first frost, when the stem has dried and the skin resists a fingernail. Cure them in the sun for a week and they keep for months.',
    ],
    more: {
      heading: 'Growing squash up a frame',
      paragraphs: [
        'Smaller-fruited squash can be trained up a sturdy arch or trellis, which saves ground and keeps the fruit clean.',
        'Support heavy fruits with a sling of netting tied to the frame.',
      ],
    },
  },
  {
    slug: 'winter',
    title: 'The Winter Garden',
    keywords: ['winter', 'frost', 'evergreens', 'planning'],
    wiki: 'Winter_garden',
    related: ['bulbs', 'tools'],
    paragraphs: [
      'Winter is not a dead season. Bark, berries, evergreens and a few brave flowers make a garden worth looking out at in the shortest days.',
      'Dogwoods with red and yellow stems, birches with white bark and the polished mahogany of Tibetan cherry glow in low sunlight. Cut dogwoods hard in spring for the brightest new stems.',
      'Witch hazel, winter honeysuckle, sarcococca and daphne flower in the cold and carry a scent out of all proportion to their size. Plant them near a path you use every day.',
      'Protect tender plants with fleece on frosty nights, raise pots on feet so they do not sit in water, and knock heavy snow off shrubs and hedges before it breaks branches.',
    ],
    more: {
      heading: 'Planning for next year',
      paragraphs: [
        'The bare bones of the garden show best in winter. Walk around with a notebook, note where gaps and crowded corners are, and order seed catalogues.',
        'It is also the time to plant bare-root trees, shrubs, roses and hedges, whenever the ground is not frozen.',
      ],
    },
  },
  {
    slug: 'raingarden',
    title: 'Rain Gardens',
    keywords: ['rain', 'water', 'drainage', 'wildlife'],
    wiki: 'Rain_garden',
    related: ['watering', 'wildflowers'],
    paragraphs: [
      'A rain garden is a shallow planted hollow that catches rain from a roof or path and lets it soak slowly into the ground, instead of rushing into drains.',
      'Site it at least a few metres from the house, where water already tends to flow. Dig a dip 10 to 20 centimetres deep, with gently sloping sides, and lead a downpipe into it with a channel or a pipe.',
      'Plant the bottom with species that cope with both wet feet and summer drought, such as rushes, irises, astilbes and loosestrife; the drier edges suit grasses and asters.',
      'Once established it needs little care, and it soon fills with frogs, dragonflies and birds that come to drink.',
    ],
    more: {
      heading: 'Checking your soil drains',
      paragraphs: [
        'Dig a hole about 30 centimetres deep and fill it with water. If it has not drained within a day, the site is too heavy for a rain garden without improving the soil.',
        'Dig in grit and compost to speed up drainage, or choose another spot.',
      ],
    },
  },
  {
    slug: 'wildflowers',
    title: 'Native Wildflowers',
    keywords: ['wildflowers', 'meadow', 'pollinators', 'seeds', 'flowers'],
    wiki: 'Wildflower',
    related: ['pollinators', 'bulbs'],
    paragraphs: [
      'A patch of wildflowers brings colour, movement and a crowd of insects to the smallest garden. Native plants support far more local wildlife than exotic ones.',
      'Perennial meadow flowers thrive in poor soil, where grasses cannot crowd them out. On rich ground, strip the turf and some topsoil first, or sow yellow rattle, which weakens the grass.',
      'Sow in autumn or early spring onto bare, raked soil, mixing the fine seed with sand for even spreading. Press it in with a board and keep birds off with a little netting.',
      'Cut the meadow once a year in late summer, after the flowers have set seed. Leave the hay for a few days to shed its seed, then take it away so the soil stays poor.',
    ],
    more: {
      heading: 'A meadow in a pot',
      paragraphs: [
        'Even a large container can hold a miniature meadow. Use a low-fertility compost mixed with grit, and sow a cornfield annual mix of poppies, cornflowers and corn marigolds.',
        'Water only in long dry spells, and let the plants set seed for next year.',
      ],
    },
  },
  {
    slug: 'tools',
    title: 'Caring for Garden Tools',
    keywords: ['tools', 'maintenance', 'sharpening', 'winter'],
    wiki: 'Garden_tool',
    related: ['fruittrees', 'winter'],
    paragraphs: [
      'Good tools last a lifetime if they are looked after, and clean, sharp tools make every job quicker and kinder to plants.',
      'Scrape soil off spades, forks and hoes after each use and wipe the metal with an oily rag. A bucket of sand mixed with a little oil makes a handy cleaning station.',
      'Sharpen secateurs, loppers and shears with a whetstone or a diamond file, following the original bevel. Clean the blades between plants when pruning anything diseased.',
      'In winter, sand and oil wooden handles, check for loose rivets and store everything dry and off the floor.',
    ],
    more: {
      heading: 'Choosing tools that last',
      paragraphs: [
        'Stainless steel resists rust and cuts easily through soil; forged carbon steel holds an edge longer.',
        'Try tools in the hand before buying: weight, grip and handle length matter more than brand.',
      ],
    },
  },
  {
    slug: 'houseplants',
    title: 'Houseplants for Beginners',
    keywords: ['houseplants', 'indoor', 'light', 'watering'],
    wiki: 'Houseplant',
    related: ['succulents', 'watering'],
    paragraphs: [
      'Houseplants bring green life indoors, and a few tough species forgive almost any mistake. Start with those and grow in confidence.',
      'Light is the first thing to get right. Snake plants, ZZ plants and pothos cope with shade; succulents, citrus and most flowering plants need a bright window.',
      'Overwatering kills more houseplants than anything else. Push a finger into the compost and water only when the top few centimetres are dry, then water until it runs from the drainage holes.',
      'Feed lightly in spring and summer, wipe dust from the leaves and repot in spring when roots circle the pot.',
    ],
    more: {
      heading: 'Humidity for tropical plants',
      paragraphs: [
        'Ferns, calatheas and many tropical plants prefer humid air. Group them together, stand pots on a tray of damp gravel or keep them in a bright bathroom.',
        'Keep all houseplants away from radiators and cold draughts.',
      ],
    },
  },
  {
    slug: 'potatoes',
    title: 'Growing Potatoes',
    keywords: ['potatoes', 'vegetables', 'spring', 'containers'],
    wiki: 'Potato',
    related: ['raisedbeds', 'garlic'],
    paragraphs: [
      'Digging potatoes is like finding buried treasure, and new potatoes lifted minutes before cooking taste wonderful.',
      'Chit seed potatoes in late winter by standing them in egg boxes in a cool, bright room until short, sturdy shoots appear.',
      'Plant them in spring in trenches about 12 centimetres deep, with 30 centimetres between early varieties and 40 between maincrops. As the shoots grow, draw soil up around them to keep the tubers in the dark.',
      'Earlies are ready when the flowers open, about ten weeks after planting; maincrops when the foliage dies down in late summer. Leave them to dry on the soil for a few hours before storing in paper sacks.',
    ],
    more: {
      heading: 'Potatoes in bags',
      paragraphs: [
        'A large bag or deep tub grows a good crop on a patio. Put two or three seed potatoes on a layer of compost and keep adding compost as the shoots grow, until the bag is full.',
        'Water well, and tip the bag out onto a sheet to harvest.',
      ],
    },
  },
  {
    slug: 'climbers',
    title: 'Climbers and Trellises',
    keywords: ['climbers', 'clematis', 'trellis', 'flowers'],
    wiki: 'Vine',
    related: ['roses', 'birds'],
    paragraphs: [
      'Climbers make the most of vertical space, softening walls and fences and giving height to a small garden.',
      'Know how your climber climbs. Twiners like honeysuckle and wisteria wrap around supports; clematis and sweet peas hold on with leaf stalks and tendrils; ivy and climbing hydrangea cling by themselves.',
      'Fix trellis or wires a few centimetres away from the wall, so air can circulate, and plant about 40 centimetres out from its base, where the soil is not so dry.',
      'Tie new shoots in regularly, spreading them out to cover the support. Clematis are pruned according to when they flower, so keep the label.',
    ],
    more: {
      heading: 'Clematis pruning groups',
      paragraphs: [
        'Early-flowering clematis need little pruning beyond tidying after flowering. Large-flowered midsummer types are lightly pruned in late winter.',
        'Late-flowering clematis are cut back hard, to about 30 centimetres, in late winter.',
      ],
    },
  },
  {
    slug: 'birds',
    title: 'Birds in the Garden',
    keywords: ['birds', 'wildlife', 'feeders', 'winter'],
    wiki: 'Garden_bird',
    related: ['pests', 'winter'],
    paragraphs: [
      'A garden full of birdsong is a healthy garden. Birds eat caterpillars, aphids and slugs, and their comings and goings bring life to every season.',
      'Offer food year-round in clean feeders: sunflower hearts suit most small birds, fat balls help them through cold spells and mealworms feed parents busy with chicks.',
      'A shallow dish of fresh water for drinking and bathing is as valuable as food, especially in frost and drought. Keep it clean and ice-free.',
      'Plant berrying shrubs such as hawthorn, holly and rowan, leave seed heads standing in autumn and put up nest boxes in late winter, facing away from the midday sun.',
    ],
    more: {
      heading: 'Keeping feeders clean',
      paragraphs: [
        'Dirty feeders spread disease. Wash them every week or two in hot soapy water, rinse well and let them dry before refilling.',
        'Move feeders around now and then so droppings do not build up beneath them.',
      ],
    },
  },
  {
    slug: 'garlic',
    title: 'Garlic and Onions',
    keywords: ['garlic', 'onions', 'autumn', 'vegetables'],
    wiki: 'Garlic',
    related: ['potatoes', 'companions'],
    paragraphs: [
      'Garlic and onions are among the easiest crops of all, and a few rows give a kitchen supply for months.',
      'Plant garlic cloves in autumn, pointed end up, just below the surface and 15 centimetres apart. Garlic needs a cold spell to split into cloves, so autumn planting gives the biggest bulbs.',
      'Onion sets go in during spring, with their tips just showing. Keep the bed weeded, because onions have few leaves and cannot compete.',
      'Lift both when the leaves yellow and flop over in summer. Dry them in the sun or a shed for a couple of weeks before plaiting or storing in a net.',
    ],
    more: {
      heading: 'Wet garlic and green onions',
      paragraphs: [
        'Garlic lifted early, while the leaves are still green, is mild and juicy and can be used whole.',
        'Spring onions sown every few weeks from spring to summer give a steady supply for salads.',
      ],
    },
  },
];

// ---------------------------------------------------------------------------------------------------
// Pictures

/** HSL (h in degrees, s and l in [0,1]) to [r,g,b] in [0,255]; no trigonometry, so fully deterministic. */
function hsl(h, s, l) {
  // Folds any hue into 0 to 360 and then into six sectors of 60 degrees. The second remainder
  // handles negative input, since `%` keeps the sign: -30 becomes 330, which is 5.5. `drawPicture`
  // depends on the folding, because it adds offsets that go past 360.
  const hh = (((h % 360) + 360) % 360) / 60;
  // The spread between the strongest and the weakest channel. It is widest at lightness 0.5, where
  // it equals the saturation, and shrinks to 0 towards black and white.
  const c = (1 - Math.abs(2 * l - 1)) * s;
  // The middle channel, which rises and falls within each pair of sectors: at sector position 1.5
  // it is half of `c`.
  const x = c * (1 - Math.abs((hh % 2) - 1));
  const [r, g, b] =
    hh < 1 ? [c, x, 0] : hh < 2 ? [x, c, 0] : hh < 3 ? [0, c, x] : hh < 4 ? [0, x, c] : hh < 5 ? [x, 0, c] : [c, 0, x];
  // Lifts the three channels equally so that the middle between strongest and weakest is the asked
  // lightness. For hsl(20, 0.55, 0.78), the top of the first page's sky, `c` is 0.242, `x` about
  // 0.081 and `m` 0.659, which comes out as [230, 189, 168].
  const m = l - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/**
 * Weighted step from colour `a` to colour `b`: `t` of 0 leaves `a`, 1 gives `b`. Channels stay
 * fractional, so stacking many layers adds no rounding error before the pixel is stored. `t` has
 * to lie in 0 to 1 for the result to stay between the two colours.
 */
const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
/**
 * `cover` needs this because its raw value runs far outside the range: 10 pixels inside a shape it
 * is about 7.2, which must count as 1. On the outline itself it is 0.5, and 0.75 pixels to either
 * side it reaches 1 or 0.
 */
const clamp01 = (t) => (t < 0 ? 0 : t > 1 ? 1 : t);
/** Coverage of a shape edge: 1 inside, 0 outside, a 1.5 px soft edge between (d = signed distance, < 0 inside). */
const cover = (d) => clamp01(0.5 - d / 1.5);

/** Unit vectors of 6 and 5 petals, written out so no trigonometry runs. */
const PETALS_6 = [
  [1, 0], [0.5, 0.8660254], [-0.5, 0.8660254], [-1, 0], [-0.5, -0.8660254], [0.5, -0.8660254],
];
/**
 * The first vector points up, as y grows downwards in the picture. They place the fruit on the
 * tree motif.
 */
const PETALS_5 = [
  [0, -1], [0.9510565, -0.309017], [0.5877853, 0.809017], [-0.5877853, 0.809017], [-0.9510565, -0.309017],
];

/**
 * A 360×360 picture for page `index`: a sky gradient in the page's own hue, a sun, two rolling hills
 * and one of four motifs (flower, tree, garden rows, leaf). Returns JPEG bytes.
 */
function drawPicture(index, rand) {
  // Changing the size takes more than these two numbers: the hills, the sun and the motifs are
  // placed in absolute pixels, and `articleIndex` writes 360 into the image tag.
  const W = 360;
  const H = 360;
  // Pages 0 to 3 get hues 20, 157.5, 295 and 72.5, so neighbours in the grid look different.
  const hue = (index * 137.5 + 20) % 360; // golden-angle steps give well-separated colours
  // The colours are offsets from the page's hue, so one number recolours the whole scene; the sun
  // sits at +180, opposite the sky. Offsets may go past 360, since `hsl` folds them back.
  const skyTop = hsl(hue, 0.55, 0.78);
  const skyBottom = hsl(hue + 30, 0.6, 0.92);
  const sun = hsl(hue + 180, 0.85, 0.7);
  const hillFar = hsl(hue + 90, 0.35, 0.55);
  const hillNear = hsl(hue + 110, 0.45, 0.38);
  const motifColour = hsl(hue + 200, 0.75, 0.55);
  const motifCentre = hsl(hue + 40, 0.9, 0.6);
  const trunk = [110, 78, 50];
  // Chosen by the page's position and not by its subject: tomatoes, first in the list, get the
  // flower, roses the tree, compost the garden rows and herbs the leaf, and then it starts over.
  const motif = index % 4;
  // From here to `cx` each line takes one draw, so their order is part of the picture: a draw
  // added in between would change those after it. With a radius of at most 40, these ranges keep
  // the sun's disc wholly inside the frame.
  const sunX = intIn(rand, 60, 300);
  const sunY = intIn(rand, 55, 110);
  const sunR = intIn(rand, 26, 40);
  // Base lines of the two hill ranges. The bumps lift the far outline by up to 46 pixels and the
  // near one by up to 38, so the far hills can reach up to row 154 and the near ones up to row
  // 212.
  const farBase = intIn(rand, 200, 225);
  const nearBase = intIn(rand, 250, 270);
  // Phases slide the outlines sideways, so pages of equal motif do not share the same skyline.
  const farPhase = intIn(rand, 0, 359);
  const nearPhase = intIn(rand, 0, 359);
  // The motif's centre line. The widest reach from it is the canopy's 72 pixels to the left and
  // the spout's 80 to the right, so a centre from 150 to 210 keeps the motif inside the frame.
  const cx = intIn(rand, 150, 210);

  // Hill outlines as piecewise parabolic bumps (no trigonometry).
  const bump = (x, phase, period, amp) => {
    // Position within the current bump, from 0 up to 1. Adding the period before the second
    // remainder would also bring a negative x into range.
    const u = (((x + phase) % period) + period) % period / period; // 0..1
    // A parabola that is 0 at both ends and `amp` in the middle, so neighbouring bumps meet on the
    // base line without a jump. For a period of 240 and a height of 46, x of 60 with no phase
    // gives u = 0.25 and a lift of 34.5.
    return amp * 4 * u * (1 - u);
  };

  // Four bytes per pixel, in the order red, green, blue, alpha that the encoder reads: 518,400
  // bytes for the picture.
  const data = Buffer.alloc(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      // The pixel is painted from back to front, each `mix` laying one shape over the colour so
      // far. Reordering the steps changes what hides what: sky, halo, sun, far hills, near hills,
      // motif.
      let col = mix(skyTop, skyBottom, y / H);
      // sun with a soft halo
      const ds = Math.sqrt((x - sunX) ** 2 + (y - sunY) ** 2);
      // The halo is at most 35 percent strong, up to the sun's rim, and fades to nothing 40 pixels
      // outside it; halfway, at 20 pixels, it is 17.5 percent. The disc painted next hides the
      // part within the rim.
      col = mix(col, [255, 250, 235], clamp01(1 - (ds - sunR) / 40) * 0.35);
      col = mix(col, sun, cover(ds - sunR));
      // far and near hills
      const farTop = farBase - bump(x, farPhase, 240, 46);
      // `farTop - y` is negative below the outline, as rows count downwards, so the ground there
      // counts as inside. A quarter of the lower sky colour is mixed in to make these hills look
      // distant.
      col = mix(col, mix(hillFar, skyBottom, 0.25), cover(farTop - y));
      const nearTop = nearBase - bump(x, nearPhase, 300, 38);
      // The near hill darkens with depth: 100 pixels below its outline the colour has gone a
      // quarter of the way to the dark green. Above the outline the clamp gives 0, so the soft
      // edge keeps the plain hill colour.
      col = mix(col, mix(hillNear, [20, 40, 20], clamp01((y - nearTop) / 200) * 0.5), cover(nearTop - y));

      // motif
      if (motif === 0) {
        // flower: stem, six petals, centre
        const fy = 170;
        // The greatest of several signed distances is negative only where each of them is, which
        // makes the shape the overlap of its limits: here a bar 8 pixels wide from the flower's
        // centre down to row 330. Two pixels right of the middle in row 200 the values are -2, -30
        // and -130, so the result is -2, fully inside. The trunk and the can use the same method.
        const stem = Math.max(Math.abs(x - cx) - 4, fy - y, y - 330);
        col = mix(col, hillNear, cover(stem));
        for (const [px, py] of PETALS_6) {
          // Circles of radius 24 set 34 pixels from the centre. Neighbouring petals are also 34
          // apart, less than two radii, so they overlap and form a closed ring.
          const d = Math.sqrt((x - (cx + px * 34)) ** 2 + (y - (fy + py * 34)) ** 2) - 24;
          col = mix(col, motifColour, cover(d));
        }
        // Painted last, to cover the petals' inner ends, which start 10 pixels from the middle,
        // and the top of the stem.
        col = mix(col, motifCentre, cover(Math.sqrt((x - cx) ** 2 + (y - fy) ** 2) - 20));
      } else if (motif === 1) {
        // tree: trunk and round canopy with fruit
        const trunkD = Math.max(Math.abs(x - cx) - 10, 190 - y, y - 300);
        col = mix(col, trunk, cover(trunkD));
        // Stretching y by 1.1 before measuring flattens the circle: the canopy reaches 72 pixels
        // to each side but only about 65 up and down.
        const canopy = Math.sqrt((x - cx) ** 2 + ((y - 160) * 1.1) ** 2) - 72;
        col = mix(col, hsl(hue + 120, 0.5, 0.4), cover(canopy));
        for (const [px, py] of PETALS_5) {
          // Fruit of radius 9 on a ring around the canopy's centre, slightly flatter than wide, as
          // the canopy is. The first sits straight above the centre, in row 122.
          const d = Math.sqrt((x - (cx + px * 42)) ** 2 + (y - (160 + py * 38)) ** 2) - 9;
          col = mix(col, motifColour, cover(d));
        }
      } else if (motif === 2) {
        // garden rows in perspective below the near hill
        if (y > nearBase - 10) {
          // How near the row is to the viewer. With a near base of 250 the field starts at row
          // 240, and row 300 gives 60 / 120 = 0.5.
          const t = (y - (nearBase - 10)) / (H - nearBase + 10); // 0 far .. 1 near
          // Width in pixels of one planted row with its gap: 8 at the far edge and nearly 68 at
          // the bottom. As it is measured from column 180, the rows fan out from the middle of the
          // picture.
          const spread = 8 + t * 60;
          // Place within one row and its gap. Left of column 180 the remainder is negative, and
          // the next line shifts it into 0 to 1; without that shift the left half would miss its
          // rows. Halfway down, where the spread is 38, column 161 gives -0.5 and then 0.5, the
          // middle of a row.
          const u = ((x - 180) / spread) % 1;
          const uu = u < 0 ? u + 1 : u;
          // The planted strip takes 0.18 to each side of the middle, 36 percent of the spread.
          // Multiplying by the spread turns the fraction back into pixels, so `cover` draws the
          // same soft edge near and far.
          const rowD = (Math.abs(uu - 0.5) - 0.18) * spread;
          // The rows fade in over the first third of the field, where they are too narrow to draw
          // cleanly.
          col = mix(col, motifColour, cover(rowD) * clamp01(t * 3));
        }
        // a watering can: body + spout
        const body = Math.max(Math.abs(x - cx) - 34, Math.abs(y - 190) - 26);
        col = mix(col, motifCentre, cover(body));
        // A slanting band that starts at the can's right side in row 190 and climbs 0.8 pixels for
        // each pixel to the right, reaching about row 153 at its tip. The distance is taken
        // straight up and down, and the band is 5 pixels to each side.
        const spout = Math.abs((y - 190) + (x - cx - 34) * 0.8) - 5;
        // The two further limits cut the endless band to the 46 columns between the can's side and
        // the spout's tip.
        col = mix(col, motifCentre, cover(Math.max(spout, cx + 34 - x, x - (cx + 80))));
        // Distance to a circle of radius 24 rather than to its filled disc: taking the absolute
        // value and then 4 leaves a ring 8 pixels thick.
        const handle = Math.abs(Math.sqrt((x - cx) ** 2 + (y - 164) ** 2) - 24) - 4;
        // Keeps the half of the ring above row 164, the can's top edge, so the handle stands on
        // the body.
        col = mix(col, motifCentre, cover(Math.max(handle, y - 164)));
      } else {
        // leaf: two intersecting circles make a lens, with a midrib
        const r = 85;
        // The two centres are about 113 pixels apart, less than twice the radius of 85, so the
        // circles overlap. The greater of the two distances is negative only inside both, which
        // leaves the lens.
        const d1 = Math.sqrt((x - (cx - 40)) ** 2 + (y - (175 - 40)) ** 2) - r;
        const d2 = Math.sqrt((x - (cx + 40)) ** 2 + (y - (175 + 40)) ** 2) - r;
        col = mix(col, hsl(hue + 100, 0.6, 0.42), cover(Math.max(d1, d2)));
        const rib = Math.abs((x - cx) - (y - 175)) / 1.4142136 - 2;
        // Opens only more than 4 pixels inside the lens, so the lighter line stops short of the
        // leaf's edge.
        const inLens = Math.max(d1, d2) < -4 ? 1 : 0;
        col = mix(col, hsl(hue + 100, 0.5, 0.7), cover(rib) * inLens);
      }

      // Pixels lie row by row: column 10 of row 2 starts at byte (2 * 360 + 10) * 4 = 2920.
      const o = (y * W + x) * 4;
      // The first rounding since the flat colours were made. The blend weights above lie in 0 to
      // 1, so channels stay within 0 to 255; a value outside would wrap around in the buffer
      // instead of being clamped.
      data[o] = Math.round(col[0]);
      data[o + 1] = Math.round(col[1]);
      data[o + 2] = Math.round(col[2]);
      data[o + 3] = 255;
    }
  }
  // The quality of 78 is part of the output: another value, like another encoder, changes the
  // bytes of the pictures though nothing else differs.
  return jpeg.encode({ data, width: W, height: H }, 78).data;
}

// ---------------------------------------------------------------------------------------------------
// Documents

const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Filled in once, when the module loads, so `C` has to be defined above it. The card radius of 19
 * and border of 2 repeat the card settings in `build` by hand, as the colours do; `docShell` puts
 * the whole sheet inline, so a document needs no stylesheet file beside it.
 */
const BASE_CSS = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;background:${C.surface};color:${C.text};font-family:Roboto,"Segoe UI",Helvetica,Arial,sans-serif;font-size:17px;line-height:1.6}
header{background:${C.primary};color:#fff;padding:20px 18px 18px;border-bottom:6px solid ${C.background}}
header .kicker{margin:0 0 4px;font-size:13px;letter-spacing:.08em;text-transform:uppercase;opacity:.85}
h1{margin:0;font-size:27px;line-height:1.25;font-weight:600}
h2{color:${C.primaryVariant};font-size:20px;line-height:1.3;margin:28px 0 8px}
main{max-width:640px;margin:0 auto;padding:16px 18px 28px}
p{margin:0 0 14px}
.lead{font-size:19px;color:${C.primaryVariant}}
a{color:${C.primaryVariant};text-decoration-thickness:1px;text-underline-offset:2px}
figure{margin:0 0 18px;background:${C.card};border:2px solid ${C.outline};border-radius:19px;overflow:hidden}
figure img{display:block;width:100%;height:auto;aspect-ratio:1/1}
figcaption{padding:8px 14px;font-size:14px;color:#333}
.card{background:${C.card};border:2px solid ${C.outline};border-radius:19px;padding:6px 16px;margin:18px 0}
.card ul{list-style:none;margin:0;padding:0}
.card li{border-bottom:1px solid rgba(0,0,0,.12)}
.card li:last-child{border-bottom:0}
.card a{display:block;padding:11px 0;text-decoration:none;font-weight:500}
.card small{display:block;margin-top:-8px;padding-bottom:9px;color:#444;font-size:13px}
.button{display:inline-block;background:${C.primary};color:#fff;padding:11px 20px;border-radius:24px;text-decoration:none;font-weight:600}
footer{max-width:640px;margin:0 auto;padding:0 18px 32px;font-size:14px;color:#444}
`.trim();

/**
 * Wraps a body in the page frame shared by the articles and the error page. The title is escaped
 * here, but `body` goes in as it is, because it is markup; callers must escape any text they put
 * into it.
 */
function docShell(title, body) {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
${BASE_CSS}
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** index.html of page `i`. `links` gives the app links and the app's routes. */
function articleIndex(page, i, ctx) {
  const a = page.article;
  // Reads links that `build` adds to the page in a second pass, so the function cannot run before
  // that pass. The label, note and address are escaped one by one, since they land in text and in
  // an attribute.
  const appLinks = page.appLinks
    .map((l) => `<li><a href="${esc(l.href)}">${esc(l.label)}</a><small>${esc(l.note)}</small></li>`)
    .join('\n');
  // Lower case because the title is used in the middle of a sentence: "Questions about growing
  // tomatoes are welcome".
  const topic = a.title.toLowerCase();
  // One page writes its web link in capitals: external links are recognised in any letter case.
  const web = i === ctx.upperCaseWebPage ? `HTTPS://en.wikipedia.org/wiki/${a.wiki}` : `https://en.wikipedia.org/wiki/${a.wiki}`;
  // "more.html" and the picture are named without a folder, as they are written beside this
  // document. `encodeURIComponent` makes the mail subject fit for an address, so "Growing
  // Tomatoes" becomes "Growing%20Tomatoes". The generator writes no "missing.html"; that link
  // carries the attribute that tells a link check to pass over it. The footer leads back through
  // the app's own scheme, as the dashboard has no HTML file.
  const body = `<header>
<p class="kicker">${esc(APP_NAME)}</p>
<h1>${esc(a.title)}</h1>
</header>
<main>
<figure>
<img src="${esc(page.imageFile)}" width="360" height="360" alt="${esc(`Illustration for ${a.title}`)}">
<figcaption>${esc(a.title)}: notes from the ${esc(APP_NAME)}.</figcaption>
</figure>
<p class="lead">${esc(a.paragraphs[0])}</p>
${a.paragraphs
  .slice(1)
  .map((p) => `<p>${esc(p)}</p>`)
  .join('\n')}
<p><a class="button" href="more.html">Read on: ${esc(a.more.heading)}</a></p>

<h2>Related reading</h2>
<div class="card">
<ul>
${appLinks}
</ul>
</div>

<h2>Learn more and get in touch</h2>
<div class="card">
<ul>
<li><a href="${esc(web)}">Encyclopedia article</a><small>Opens in your browser</small></li>
<li><a href="mailto:letters@greenwoodalmanac.example?subject=${encodeURIComponent(a.title)}">Write to the editors</a><small>Questions about ${esc(topic)} are welcome</small></li>
<li><a href="tel:+15550142">Call the garden helpline</a><small>+1 555 0142, weekdays 9 to 5</small></li>
<li><a href="sms:+15550143?body=${encodeURIComponent(`Tip for ${a.title}: `)}">Text us a tip</a><small>We share the best ones each month</small></li>
<li><a href="market://details?id=${PACKAGE_NAME}">Rate the almanac</a><small>In your app store</small></li>
<li><a href="missing.html" data-link-check="ignore">Printable planting chart</a><small>Coming soon</small></li>
</ul>
</div>
</main>
<footer>
<p><a href="${SCHEME}${ctx.dashboardSegment}">Back to all articles</a></p>
</footer>`;
  return docShell(a.title, body);
}

/**
 * The second document of an article. It needs neither the app links nor `ctx`, for its one link
 * goes back to "index.html" in the same folder. The heading of the extra part serves as title, and
 * the article's title moves up into the small line above it.
 */
function articleMore(page) {
  const a = page.article;
  const body = `<header>
<p class="kicker">${esc(a.title)}</p>
<h1>${esc(a.more.heading)}</h1>
</header>
<main>
${a.more.paragraphs.map((p) => `<p>${esc(p)}</p>`).join('\n')}
<div class="card">
<ul>
<li><a href="index.html">Back to ${esc(a.title)}</a></li>
</ul>
</div>
</main>`;
  return docShell(a.more.heading, body);
}

/**
 * Takes no page, so its text is the same whichever article failed. The drawing is inline SVG in
 * the palette's colours, which lets the page show without loading another file, and the button
 * goes back through the browser history, since the page cannot know where the reader came from.
 */
function errorPage() {
  const body = `<main style="text-align:center;padding-top:48px">
<svg width="96" height="96" viewBox="0 0 96 96" aria-hidden="true">
<circle cx="48" cy="48" r="46" fill="${C.card}" stroke="${C.outline}" stroke-width="3"/>
<path d="M30 64c0-22 14-36 38-36-2 24-14 38-36 38" fill="${C.primary}"/>
<path d="M30 66c8-10 16-18 30-28" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>
</svg>
<h1 style="color:${C.primary};margin:20px 0 10px">This page could not be shown</h1>
<p>Sorry, the content you asked for is not available right now. It may have moved, or it could not be loaded.</p>
<p>Please go back and try another article.</p>
<p style="margin-top:26px"><a class="button" href="javascript:history.back()">Go back</a></p>
</main>`;
  return docShell('Page not available', body);
}

// ---------------------------------------------------------------------------------------------------
// The definition

function build() {
  // One generator serves the identifiers and keys in this function, so the order of the draws
  // decides their values: project, dashboard, native cards, pages, then the keys inside `app`. A
  // draw added or moved changes what comes after it, and an added article changes the later pages
  // and the keys. The pictures have generators of their own.
  const rand = prng(SEED);

  // Used in app.json and again in the address of the about page, so it is drawn once and kept.
  const projectId = decDigits(rand, 6);
  // A fixed moment instead of the clock, so that identifiers come out the same on each run.
  const baseTime = 1716883200; // 2024-05-28T08:00:00Z
  let t = baseTime;
  // Makes an identifier of a prefix, a timestamp and ten hex digits, and moves the shared time `t`
  // forward. The step is at least 40 seconds, so timestamps strictly rise and no two identifiers
  // from one run can be equal. A first step of 300 would give "dashboard_1716883500_" and the
  // digits.
  const nextId = (prefix) => {
    t += intIn(rand, 40, 900);
    // The time goes out with the identifier because a page derives its picture's name from it.
    return { T: t, id: `${prefix}_${t}_${hexDigits(rand, 10)}` };
  };

  // The bare identifier serves in app links and the form with a slash, on the next line, as the
  // route in app.json. Mixing them up gives a link with a slash too many or a route without one.
  const dashboardId = nextId('dashboard').id;
  const dashboardRoute = `/${dashboardId}`;
  // Their number has to equal the length of `nativePositions` below. With too few identifiers an
  // edge would lose its `cardKey` in the JSON; with too many the grid loop would run out of pages
  // and throw.
  const nativeCardIds = Array.from({ length: 4 }, () => nextId('nativeadcard').id);

  // First pass: each article gets its identifier, and from it its route, folder and picture name.
  // The records are shared from here on by the links, app.json and the documents, so the paths
  // written in app.json and the files on disk come from the same strings.
  const pages = ARTICLES.map((article) => {
    const { T, id } = nextId('custompage');
    // A time in milliseconds that falls 30 to 600 seconds after the page's own, which gives the
    // picture a 13-digit name. Two draws are taken, seconds first.
    const ms = (T + intIn(rand, 30, 600)) * 1000 + intIn(rand, 0, 999);
    return { article, segment: id, route: `/${id}`, folder: `downloaded_assets/${id}`, imageFile: `file_${ms}.jpg` };
  });
  // Lets `related` name articles by slug. Two articles with one slug would share a single entry,
  // the later replacing the earlier, so the map would be smaller than the list; the next line
  // stops on that before any link can go to the wrong page.
  const bySlug = new Map(pages.map((p) => [p.article.slug, p]));
  if (bySlug.size !== ARTICLES.length) throw new Error('duplicate article slug');

  // App links of each page: its two related pages; page 0 writes one in the mixed-case scheme and
  // also links to another page's second document through a sub-path.
  const ctx = { dashboardSegment: dashboardId, upperCaseWebPage: 5 };
  // A second pass, because a link needs the target's segment and targets may come later in the
  // list: tomatoes, the first article, link to companions, the sixteenth.
  pages.forEach((page, i) => {
    // Adds the links to the page record itself, where `articleIndex` finds them when the files are
    // made at the end.
    page.appLinks = page.article.related.map((slug, k) => {
      const target = bySlug.get(slug);
      // Stops the run for a slug that no article has, and for an article that names itself.
      if (!target || target === page) throw new Error(`bad related article ${slug} of ${page.article.slug}`);
      // Only the very first link of the first page is spelt this way. Schemes are compared without
      // regard to case, so it means the same as `SCHEME`.
      const scheme = i === 0 && k === 0 ? 'velkoraV3://' : SCHEME;
      return { href: `${scheme}${target.segment}`, label: target.article.title, note: 'Another article in this almanac' };
    });
    if (i === 0) {
      // Looked up without a check, so renaming the companions article makes the next step throw.
      // Tomatoes end up with three links, two of them into that article: one to its first document
      // and one to "more.html" below the same segment.
      const target = bySlug.get('companions');
      page.appLinks.push({
        href: `${SCHEME}${target.segment}/more.html`,
        label: target.article.more.heading,
        note: `More from ${target.article.title}`,
      });
    }
  });

  // One object stands in each page, as does `titleStyle` below; `JSON.stringify` writes it out in
  // full each time, so the pages in app.json do not depend on each other.
  const contentIcon = { codePoint: 61897, fontFamily: 'FontAwesome5', fontPackage: ICON_PACKAGE, matchTextDirection: false };
  const titleStyle = { fontFamily: 'Lato', color: '#FF000000', fontSize: 15, fontWeight: 700 };

  // The app.json entry of each article. Its one card is filed under the dashboard's route, the
  // same key that the edges below use, so both must change together. `htmlPath` and the card's
  // image repeat the paths under which the files are written, relative to the output folder.
  const customPages = pages.map((p) => ({
    kind: 'custom',
    route: p.route,
    icon: contentIcon,
    title: p.article.title,
    variant: 'none',
    searchKeywords: p.article.keywords,
    leading: 'backButton',
    menuEntries: [],
    // Page themes in the app's colours: an edit of the app palette recolours every page.
    theme: { palette: {} },
    adsEnabled: true,
    adTypes: ['adMobInterstitial'],
    nativeAdProviders: null,
    htmlPath: `${p.folder}/index.html`,
    flags: [true, true, true, false],
    cards: {
      [dashboardRoute]: { span: 1, image: `${p.folder}/${p.imageFile}`, title: p.article.title, titleStyle },
    },
  }));

  // 33 grid positions: native-ad cards at positions 2, 9, 16 and 23 (counting from 1), page cards elsewhere.
  const nativePositions = [2, 9, 16, 23];
  // Cards of the dashboard's grid in order; an edge names the page that owns the card and the key
  // of the card on that page.
  const edges = [];
  let nextPage = 0;
  let nextNative = 0;
  // Walks the 29 articles and 4 native cards as 33 positions, with one counter for each sort.
  // Position 1 takes tomatoes, 2 the first native card, 3 roses; position 33 takes garlic, the
  // last article. The counters move only when their own sort is placed, so no card is skipped or
  // used twice.
  for (let pos = 1; pos <= pages.length + nativeCardIds.length; pos++) {
    // A native card belongs to the dashboard itself and is found by its identifier; a page's card
    // belongs to the page and is found by the dashboard's route.
    if (nativePositions.includes(pos)) edges.push({ ownerRoute: dashboardRoute, cardKey: nativeCardIds[nextNative++] });
    else edges.push({ ownerRoute: pages[nextPage++].route, cardKey: dashboardRoute });
  }

  // Its `cards` hold an empty entry for each native identifier, matching the edges that name the
  // dashboard as owner. The articles' cards are not repeated here, as they live with their pages.
  const dashboard = {
    kind: 'dashboard',
    route: dashboardRoute,
    icon: { codePoint: 61450, fontFamily: 'FontAwesome5_Solid', fontPackage: ICON_PACKAGE, matchTextDirection: false },
    title: APP_NAME,
    variant: 'none',
    searchKeywords: [],
    leading: 'drawer',
    menuEntries: [],
    // Page themes in the app's colours: an edit of the app palette recolours every page.
    theme: { palette: {} },
    adsEnabled: true,
    adTypes: ['adMobInterstitial'],
    nativeAdProviders: ['adMobNative', 'facebookNative', 'startioNative'],
    edges,
    gridColumns: 2,
    cards: Object.fromEntries(nativeCardIds.map((id) => [id, {}])),
  };

  // Has a fixed route and takes no draw, so changing it leaves the identifiers alone. Neither the
  // grid nor the drawer made here refers to it. `leading` is the text 'null', while `theme` and
  // `nativeAdProviders` are real nulls.
  const about = {
    kind: 'about',
    route: '/about',
    icon: { codePoint: 61737, fontFamily: 'FontAwesome5_Solid', fontPackage: ICON_PACKAGE, matchTextDirection: false },
    title: 'About',
    variant: 'none',
    searchKeywords: [],
    leading: 'null',
    menuEntries: [],
    theme: null,
    adsEnabled: false,
    adTypes: [],
    nativeAdProviders: null,
    platformLabel: 'Android',
    developerPageUrl: `https://hub.velkora.example/apps/${projectId}`,
    aboutText: '',
  };

  // A drawer entry carries only the route, so a page's title is kept in one place, on the page.
  const link = (route) => ({ kind: 'link', route, flags: [true, false] });

  // The members are written to app.json in this order, and the ones that draw from `rand` are also
  // evaluated in it: the telemetry keys, the two analytics keys, then the error reporting values.
  // Swapping two of those lines changes the values and not just the layout. The palette is copied
  // with a spread, whereas the text theme is the shared object itself.
  const app = {
    // By name: the checker, the preview and the build keep the runtime's schema beside app.json.
    $schema: 'app.schema.json',
    appName: APP_NAME,
    versionName: '1.4.2',
    versionCode: 42,
    packageName: PACKAGE_NAME,
    builderVersion: '3.12.0',
    projectId,
    pages: [...customPages, dashboard, about],
    theme: {
      palette: { ...PALETTE },
      textTheme: TEXT_THEME,
      overrideTextTheme: null,
      iconTheme: { color: '#FFFFFFFF', opacity: 1, size: 20 },
      cardTheme: { color: '#FFB5DAEA', radius: 19, borderColor: '#FFC608AB', borderWidth: 2 },
    },
    cardStyle: {
      background: '#FFB5DAEA',
      margin: 6,
      radius: 19,
      outlineColor: '#FFC608AB',
      outlineWidth: 2,
      titleBandColor: '#8CF1F7F5',
    },
    drawer: {
      headerTitle: 'Header Title',
      headerSubtitle: '',
      items: [
        link(dashboardRoute),
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        ...pages.map((p) => link(p.route)),
      ],
    },
    interstitialAdUnits: [{ kind: 'adMobInterstitial', adUnitId: 'ca-app-pub-3940256099942544/1033173712' }],
    secondaryAdUnits: [],
    nativeAdUnits: [{ kind: 'adMobNative', adUnitId: 'ca-app-pub-3940256099942544/2247696110' }],
    initialRoute: dashboardRoute,
    telemetry: {
      baseUrl: 'https://telemetry.velkora.example',
      appKey: uuid(rand),
      signingKey: hexDigits(rand, 8),
      enabled: true,
    },
    analyticsKeyAndroid: upperAlnum(rand, 20),
    analyticsKeyIos: upperAlnum(rand, 20),
    pageHookSettings: { flag: false, values: [0, 0], androidId: PACKAGE_NAME, iosId: '' },
    errorReporting: {
      reportingUserId: decDigits(rand, 9),
      dsn: `https://${hexDigits(rand, 32)}@o0.ingest.velkora.example/${decDigits(rand, 7)}`,
    },
  };

  /** Files to write, as [relative path, contents]. */
  const files = [['app.json', `${JSON.stringify(app, null, 2)}\n`]];
  // The index matters here as well as the page: it selects the page with the web link in capitals,
  // the picture's hue and motif, and the picture's seed. Moving an article within the list
  // therefore changes its picture.
  pages.forEach((page, i) => {
    files.push([`${page.folder}/index.html`, articleIndex(page, i, ctx)]);
    files.push([`${page.folder}/more.html`, articleMore(page)]);
    // Each picture has its own generator, so an article added at the end leaves the earlier
    // drawings as they were, and a change to how a picture draws its numbers cannot touch an
    // identifier. The added 1 keeps the first picture off the seed that the identifiers use.
    files.push([`${page.folder}/${page.imageFile}`, drawPicture(i, prng(SEED + 1 + i))]);
  });
  // Lies outside the page folders, under the second of the two folders that `generateSample`
  // clears.
  files.push(['assets/error_page.html', errorPage()]);
  return files;
}

/** Writes the sample app into `outDir` (replacing what the generator owns there) and returns the file list. */
export function generateSample(outDir) {
  // Runs before anything is deleted, so an error in the article data, such as an unknown related
  // slug, leaves the existing sample in place.
  const files = build();
  // Page folders are named after generated identifiers. When these change, the old folders would
  // stay behind beside the new ones unless the parent were cleared. `force` lets the first run
  // pass, when there is nothing to remove.
  rmSync(join(outDir, 'downloaded_assets'), { recursive: true, force: true });
  // Anything put into these two folders by hand is lost on the next run; other files in the output
  // folder stay, apart from app.json, which is overwritten.
  rmSync(join(outDir, 'assets'), { recursive: true, force: true });
  for (const [rel, contents] of files) {
    const target = join(outDir, rel);
    // `writeFileSync` does not create folders. With `recursive` the call also accepts a folder
    // that exists, as it does for the second and third file of a page.
    mkdirSync(dirname(target), { recursive: true });
    // Takes both sorts of contents: documents are strings, written as UTF-8, and pictures are
    // bytes.
    writeFileSync(target, contents);
  }
  // Paths relative to `outDir`, with forward slashes and in the order written: app.json first,
  // then three files for each page, the error page last.
  return files.map(([rel]) => rel);
}

/**
 * The default output folder is found from the script's own place, so the command works from any
 * working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
// True only when node was started with this very script; a module that imports `generateSample`
// gets the function and writes nothing. The first test covers a start without a script, where
// `resolve` would throw on `undefined`.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // Loaded here and not at the top, so importing the generator does not bring in the command-line
  // helpers.
  const { parseFlags, runCommand } = await import('./cli.mjs');
  await runCommand('npm run generate:sample', () => {
    // The first two arguments are node and the script. 'folder' declares that `--out` takes a
    // value and names it in messages; without the flag `out` is absent and the default applies.
    const flags = parseFlags(process.argv.slice(2), { out: 'folder' });
    // A given folder is resolved against the current directory, unlike the default, which hangs on
    // the script's folder.
    const outDir = flags.out ? resolve(flags.out) : resolve(here, '..', 'apps', 'sample');
    const written = generateSample(outDir);
    // With 29 articles this reports 89 files: 87 in the page folders, app.json and the error page.
    console.log(`Wrote ${written.length} files to ${outDir}`);
  });
}
