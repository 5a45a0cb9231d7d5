/** One emoji of the panel and its short name (kept with it, not shown). */
interface SquareEmojiItem {
  readonly emoji: string;
  /**
   * The letter "u" and the hexadecimal code point, so 😀 (U+1F600) is named "u1f600".
   */
  readonly name: string;
}

/**
 * A group ready to show: the title is already text, not a key, so the groups must be built again
 * when the language changes.
 */
interface SquareEmojiGroup {
  readonly title: string;
  readonly emojis: readonly SquareEmojiItem[];
}

// The panel's emoji in table order, one group a line; each emoji is a single code point.
const TABLE: readonly (readonly [string, string])[] = [
  [
    'People',
    '😄 😃 😀 😊 😉 😍 😘 😚 😗 😙 😜 😝 😛 😳 😁 😔 😌 😒 😞 😣 😢 😂 😭 😪 😥 😰 😅 😓 😩 😫 😨 😱 😠 😡 😤 😖 😆 😋 😷 😎 😴 😵 😲 😟 😦 😧 👿 😮 😬 😐 😕 😯 😏 😑 👲 👳 👮 👷 💂 👶 👦 👧 👨 👩 👴 👵 👱 👼 👸 😺 😸 😻 😽 😼 🙀 😿 😹 😾 👹 👺 🙈 🙉 🙊 💀 👽 💩 🔥 ✨ 🌟 💫 💥 💢 💦 💧 💤 💨 👂 👀 👃 👅 👄 👍 👎 👌 👊 ✊ 👋 ✋ 👐 👆 👇 👉 👈 🙌 🙏 👏 💪 🚶 🏃 💃 👫 👪 💏 💑 👯 🙆 🙅 💁 🙋 💆 💇 💅 👰 🙎 🙍 🙇 🎩 👑 👒 👟 👞 👡 👠 👢 👕 👔 👚 👗 🎽 👖 👘 👙 💼 👜 👝 👛 👓 🎀 🌂 💄 💛 💙 💜 💚 💔 💗 💓 💕 💖 💞 💘 💌 💋 💍 💎 👤 💬 👣',
  ],
  [
    'Nature',
    '🐶 🐺 🐱 🐭 🐹 🐰 🐸 🐯 🐨 🐻 🐷 🐽 🐮 🐗 🐵 🐒 🐴 🐑 🐘 🐼 🐧 🐦 🐤 🐥 🐣 🐔 🐍 🐢 🐛 🐝 🐜 🐞 🐌 🐙 🐚 🐠 🐟 🐬 🐳 🐎 🐲 🐡 🐫 🐩 🐾 💐 🌸 🌷 🍀 🌹 🌻 🌺 🍁 🍃 🍂 🌿 🌾 🍄 🌵 🌴 🌰 🌱 🌼 🌑 🌓 🌔 🌕 🌛 🌙 🌏 🌋 🌌 🌠 ⛅ ⛄ 🌀 🌁 🌈 🌊',
  ],
  [
    'Objects',
    '🎍 💝 🎎 🎒 🎓 🎏 🎆 🎇 🎐 🎑 🎃 👻 🎅 🎄 🎁 🎋 🎉 🎊 🎈 🎌 🔮 🎥 📷 📹 📼 💿 📀 💽 💾 💻 📱 📞 📟 📠 📡 📺 📻 🔊 🔔 📢 📣 ⏳ ⌛ ⏰ ⌚ 🔓 🔒 🔏 🔐 🔑 🔎 💡 🔦 🔌 🔋 🔍 🛀 🚽 🔧 🔩 🔨 🚪 🚬 💣 🔫 🔪 💊 💉 💰 💴 💵 💳 💸 📲 📧 📥 📤 📩 📨 📫 📪 📮 📦 📝 📄 📃 📑 📊 📈 📉 📜 📋 📅 📆 📇 📁 📂 📌 📎 📏 📐 📕 📗 📘 📙 📓 📔 📒 📚 📖 🔖 📛 📰 🎨 🎬 🎤 🎧 🎼 🎵 🎶 🎹 🎻 🎺 🎷 🎸 👾 🎮 🃏 🎴 🀄 🎲 🎯 🏈 🏀 ⚽ ⚾ 🎾 🎱 🎳 ⛳ 🏁 🏆 🎿 🏂 🏊 🏄 🎣 🍵 🍶 🍺 🍻 🍸 🍹 🍷 🍴 🍕 🍔 🍟 🍗 🍖 🍝 🍛 🍤 🍱 🍣 🍥 🍙 🍘 🍚 🍜 🍲 🍢 🍡 🍳 🍞 🍩 🍮 🍦 🍨 🍧 🎂 🍰 🍪 🍫 🍬 🍭 🍯 🍎 🍏 🍊 🍒 🍇 🍉 🍓 🍑 🍈 🍌 🍍 🍠 🍆 🍅 🌽',
  ],
  [
    'Places',
    '🏠 🏡 🏫 🏢 🏣 🏥 🏦 🏪 🏩 🏨 💒 ⛪ 🏬 🌇 🌆 🏯 🏰 ⛺ 🏭 🗼 🗾 🗻 🌄 🌅 🌃 🗽 🌉 🎠 🎡 ⛲ 🎢 🚢 ⛵ 🚤 🚀 💺 🚉 🚄 🚅 🚇 🚃 🚌 🚙 🚗 🚕 🚚 🚨 🚓 🚒 🚑 🚲 💈 🚏 🎫 🚥 🚧 🔰 ⛽ 🏮 🎰 🗿 🎪 🎭 📍 🚩',
  ],
  [
    'Symbols',
    '🔟 🔢 🔣 🔠 🔡 🔤 🔼 🔽 ⏪ ⏩ ⏫ ⏬ 🆗 🆕 🆙 🆒 🆓 🆖 📶 🎦 🈁 🈯 🈳 🈵 🈴 🈲 🉐 🈹 🈺 🈶 🈚 🚻 🚹 🚺 🚼 🚾 🚭 🈸 🉑 🆑 🆘 🆔 🚫 🔞 ⛔ ❎ ✅ 💟 🆚 📳 📴 🆎 💠 ⛎ 🔯 🏧 💹 💲 💱 ❌ ❗ ❓ ❕ ❔ ⭕ 🔝 🔚 🔙 🔛 🔜 🔃 🕛 🕐 🕑 🕒 🕓 🕔 🕕 🕖 🕗 🕘 🕙 🕚 ➕ ➖ ➗ 💮 💯 🔘 🔗 ➰ 🔱 🔺 🔲 🔳 🔴 🔵 🔻 ⬜ ⬛ 🔶 🔷 🔸 🔹',
  ],
];

/**
 * Keyed by the first entry of each table row, so a renamed row needs its key renamed here too. A
 * row without an entry still appears, under its raw table title.
 */
const TITLE_KEYS: Readonly<Record<string, string>> = {
  People: 'squareEmojiGroupPeople',
  Nature: 'squareEmojiGroupNature',
  Objects: 'squareEmojiGroupObjects',
  Places: 'squareEmojiGroupPlaces',
  Symbols: 'squareEmojiGroupSymbols',
};

/** The emoji panel's groups in table order, their titles in the current language. */
export function buildSquareEmojiGroups(text: (key: string) => string): SquareEmojiGroup[] {
  // The split is on exactly one blank: a doubled or trailing blank in a row would add an item with
  // an empty emoji and the bare name "u". codePointAt reads a whole surrogate pair, but only the
  // first code point, so an emoji made of several would be named after its first alone.
  return TABLE.map(([title, line]) => ({
    title: TITLE_KEYS[title] !== undefined ? text(TITLE_KEYS[title]) : title,
    emojis: line.split(' ').map((emoji) => ({ emoji, name: `u${emoji.codePointAt(0)?.toString(16) ?? ''}` })),
  }));
}
