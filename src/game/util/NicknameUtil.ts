import { Tools } from './Tools';

/**
 * Handles of the computer dinosaurs. Made up for this game; "Chomper" stands twice on
 * purpose (draws are by position, so it comes up twice as often). Never "Me", which is the
 * player's own dinosaur. Three are not plain ASCII, as players' handles often are not: a CJK
 * character, full-width tildes and full-width brackets; the labels draw them with a
 * system font, since the game's typeface has no such glyphs.
 */
const NICKNAMES: readonly string[] = [
  'Chomper', 'Stompy', 'Rumble', 'Pebble', 'Gizmo', 'Noodle', 'Biscuit', 'Waffles', 'Sprocket', 'Tofu',
  'Mochi', 'Pickles', 'Zippy', 'Bolt', 'Thunder', 'Crunch', 'Munch', 'Snapper', 'Gnash', 'Boulder',
  'Quake', 'Tremor', 'Rocky', 'Sparky', 'Fizz', 'Pudding', 'Dumpling', 'Nugget', 'Sprout', 'Clover',
  'Maple', 'Juniper', 'Willow', 'Ember', 'Blaze', 'Cinder', 'Ash', 'Flint', 'Slate', 'Granite',
  'Marble', 'Jasper', 'Onyx', 'Topaz', 'Opal', 'Ruby', 'Amber', 'Coral', 'Kelp', 'Mango',
  'Papaya', 'Kiwi', 'Peachy', 'Plum', 'Berry', 'Cherry', 'Lemon', 'Lime', 'Olive', 'Pepper',
  'Ginger', 'Nutmeg', 'Cocoa', 'Toffee', 'Caramel', 'Fudge', 'Brownie', 'Muffin', 'Cupcake', 'Donut',
  'Pretzel', 'Bagel', 'Taco', 'Burrito', 'Nacho', 'Wasabi', 'Sushi', 'Ramen', 'Udon', 'Miso',
  'Kimchi', 'Bao', 'Dimsum', 'Tempura', 'Teriyaki', 'Sesame', 'Poppy', 'Daisy', 'Tulip', 'Lotus',
  'Orchid', 'Cactus', 'Thistle', 'Bramble', 'Acorn', 'Pinecone', 'Hazel', 'Chestnut', 'Walnut', 'Peanut',
  'Cashew', 'Almond', 'Pistachio', 'Meteor', 'Comet', 'Nebula', 'Quasar', 'Pulsar', 'Orbit', 'Rocket',
  'Astro', 'Cosmo', 'Zenith', 'Nadir', 'Eclipse', 'Solstice', 'Equinox', 'Aurora', 'Tundra', 'Glacier',
  'Blizzard', 'Frosty', 'Icicle', 'Drizzle', 'Monsoon', 'Typhoon', 'Cyclone', 'Tornado', 'Breeze', 'Gust',
  'Zephyr', 'Squall', 'Hailstone', 'Lava', 'Magma', 'Volcano', 'Geyser', 'Canyon', 'Mesa', 'Dune',
  'Oasis', 'Mirage', 'Safari', 'Jungle', 'Bayou', 'Swampy', 'Marsh', 'Reef', 'Lagoon', 'Ripple',
  'Splash', 'Puddle', 'Bubbles', 'Wobble', 'Jiggle', 'Giggles', 'Chuckles', 'Hiccup', 'Sneeze', 'Yawn',
  'Snooze', 'Dozy', 'Sleepy', 'Grumpy', 'Cranky', 'Sassy', 'Zesty', 'Spicy', 'Salty', 'Sugar',
  'Honey', 'Syrup', 'Jelly', 'Jam', 'Butter', 'Crumpet', 'Scone', 'Trumpet', 'Banjo', 'Ukulele',
  'Tuba', 'Kazoo', 'Bongo', 'Tango', 'Salsa', 'Mambo', 'Disco', 'Boogie', 'Jazzy', 'Funky',
  'Groovy', 'Rascal', 'Scamp', 'Rogue', 'Bandit', 'Outlaw', 'Ranger', 'Scout', 'Captain', 'Admiral',
  'Baron', 'Duchess', 'Marquis', 'Squire', 'Knight', 'Wizard', 'Goblin', 'Troll', 'Ogre', 'Gremlin',
  'Pixie', 'Sprite', 'Yeti', 'Kraken', 'Griffin', 'Phoenix', 'Hydra', 'Wyvern', 'Basilisk', 'Golem',
  'Raptor99', 'TinyArms', 'BigFoot', 'TailSpin', 'ClawHammer', 'JawBreaker', 'MegaMunch', 'StompKing', 'RoarMaster', 'CityCrusher',
  'BrickBiter', 'TowerTopple', 'ZoomZoom', 'Kato', 'Miko', 'Rina', 'Taro', 'Yuki', 'Lulu', 'Bobo',
  'TREX', 'ROAR', 'BOOM', '777', 'Big Stomp', 'Lazy Tail', 'Roar@Noon', 'Tail_Whip', 'Zig|Zag', 'Long龍',
  '～Nova～', '［Rex］', 'Chomper',
];

/** Head pictures of the loading view: the game's own files, served beside the page. */
const AVATARS: readonly string[] = Array.from({ length: 100 }, (_, i) => `avatar/${i + 1}.png`);

/** Made-up opponents' names and faces; two draws over two fixed lists, no state. */
export class NicknameUtil {
  static readonly nicknames = NICKNAMES;
  static readonly heads = AVATARS;

  /** One entry of the nickname list, every position equally likely. */
  static RandomNickname(): string {
    return Tools.RandomOne(NICKNAMES) ?? NICKNAMES[0];
  }

  /** One entry of the avatar list, every position equally likely. */
  static randomHead(): string {
    return Tools.RandomOne(AVATARS) ?? AVATARS[0];
  }
}
