export interface AlphabetCard {
  letter: string;
  word: string;
  malay: string;
  emoji: string;
  desc: string;
}

export interface HijaiyahCard {
  letter: string;
  name: string;
  emoji: string;
  word: string;
  desc: string;
}

export interface NumberCard {
  value: number;
  text: string;
  emoji: string;
  desc: string;
}

export const abcCards: readonly AlphabetCard[] = [
  {
    letter: "A",
    word: "Apple",
    malay: "Epal",
    emoji: "🍎",
    desc: "A is for Apple! Epal merah harum manis.",
  },
  {
    letter: "B",
    word: "Ball",
    malay: "Bola",
    emoji: "⚽",
    desc: "B is for Ball! Bola bulat untuk main lompat-lompat.",
  },
  {
    letter: "C",
    word: "Cat",
    malay: "Kucing",
    emoji: "🐱",
    desc: "C is for Cat! Bunyi kucing meow meow comel.",
  },
  {
    letter: "D",
    word: "Duck",
    malay: "Itik",
    emoji: "🦆",
    desc: "D is for Duck! Itik berenang kuak kuak.",
  },
  {
    letter: "E",
    word: "Elephant",
    malay: "Gajah",
    emoji: "🐘",
    desc: "E is for Elephant! Gajah berbelalai panjang.",
  },
  {
    letter: "F",
    word: "Fish",
    malay: "Ikan",
    emoji: "🐟",
    desc: "F is for Fish! Ikan berenang dalam tasik air.",
  },
  {
    letter: "G",
    word: "Giraffe",
    malay: "Zirafah",
    emoji: "🦒",
    desc: "G is for Giraffe! Zirafah berleher tinggi.",
  },
  {
    letter: "H",
    word: "House",
    malay: "Rumah",
    emoji: "🏠",
    desc: "H is for House! Tempat berpijak keluarga penyayang.",
  },
  {
    letter: "I",
    word: "Ice Cream",
    malay: "Aiskrim",
    emoji: "🍦",
    desc: "I is for Ice Cream! Aiskrim sejuk rasa vanila.",
  },
  {
    letter: "J",
    word: "Jellyfish",
    malay: "Obor-obor",
    emoji: "🪼",
    desc: "J is for Jellyfish! Obor-obor comel.",
  },
  {
    letter: "K",
    word: "Key",
    malay: "Kunci",
    emoji: "🔑",
    desc: "K is for Key! Kunci emas pembuka pintu.",
  },
  {
    letter: "L",
    word: "Lion",
    malay: "Singa",
    emoji: "🦁",
    desc: "L is for Lion! Singa gagah raja rimba.",
  },
  {
    letter: "M",
    word: "Monkey",
    malay: "Monyet",
    emoji: "🐒",
    desc: "M is for Monkey! Monyet suka makan pisang.",
  },
  {
    letter: "N",
    word: "Net",
    malay: "Jaring",
    emoji: "🕸️",
    desc: "N is for Net! Jaring labah-labah yang halus.",
  },
  {
    letter: "O",
    word: "Orange",
    malay: "Oren",
    emoji: "🍊",
    desc: "O is for Orange! Buah oren kaya dengan vitamin C.",
  },
  {
    letter: "P",
    word: "Panda",
    malay: "Panda",
    emoji: "🐼",
    desc: "P is for Panda! Panda suka makan daun buluh.",
  },
  {
    letter: "Q",
    word: "Queen",
    malay: "Ratu",
    emoji: "👑",
    desc: "Q is for Queen! Ratu memakai mahkota emas.",
  },
  {
    letter: "R",
    word: "Rabbit",
    malay: "Arnab",
    emoji: "🐰",
    desc: "R is for Rabbit! Arnab melompat sangat laju.",
  },
  {
    letter: "S",
    word: "Sun",
    malay: "Matahari",
    emoji: "☀️",
    desc: "S is for Sun! Matahari menyinari bumi yang indah.",
  },
  {
    letter: "T",
    word: "Tiger",
    malay: "Harimau",
    emoji: "🐯",
    desc: "T is for Tiger! Harimau belang gagah berani.",
  },
  {
    letter: "U",
    word: "Umbrella",
    malay: "Payung",
    emoji: "☂️",
    desc: "U is for Umbrella! Payung pelindung daripada hujan.",
  },
  {
    letter: "V",
    word: "Violin",
    malay: "Biola",
    emoji: "🎻",
    desc: "V is for Violin! Gesekan biola menghasilkan muzik merdu.",
  },
  {
    letter: "W",
    word: "Watch",
    malay: "Jam Tangan",
    emoji: "⌚",
    desc: "W is for Watch! Jam menunjukkan waktu belajar.",
  },
  {
    letter: "X",
    word: "Xylophone",
    malay: "Xilofon",
    emoji: "🎼",
    desc: "X is for Xylophone! Ketuk alat muzik xilofon.",
  },
  {
    letter: "Y",
    word: "Yo-Yo",
    malay: "Yo-Yo",
    emoji: "🪀",
    desc: "Y is for Yo-Yo! Main yo-yo turun dan naik.",
  },
  {
    letter: "Z",
    word: "Zebra",
    malay: "Kuda Belang",
    emoji: "🦓",
    desc: "Z is for Zebra! Kuda belang berwarna hitam putih.",
  },
];

export const hijaiyahCards: readonly HijaiyahCard[] = [
  {
    letter: "ا",
    name: "Alif",
    emoji: "🐰",
    word: "Arnab",
    desc: "Ah-lif! Bunyi huruf permulaan nama Arnab.",
  },
  {
    letter: "ب",
    name: "Ba",
    emoji: "⚽",
    word: "Bola",
    desc: "Ba! Ada satu biji titik di bawah mangkuk.",
  },
  {
    letter: "ت",
    name: "Ta",
    emoji: "✍️",
    word: "Tangan",
    desc: "Ta! Dua titis titik comel menghias di atas.",
  },
  {
    letter: "ث",
    name: "Tsa",
    emoji: "👕",
    word: "Thoub",
    desc: "Tsa! Tiga butir mutiara berkumpul di atas.",
  },
  {
    letter: "ج",
    name: "Jim",
    emoji: "⛰️",
    word: "Jabal",
    desc: "Jim! Satu permata terkunci di dalam perut.",
  },
  {
    letter: "ح",
    name: "Ha",
    emoji: "🍬",
    word: "Halwa",
    desc: "Ha! Kosong, bersih tiada sebarang titik.",
  },
  {
    letter: "خ",
    name: "Kho",
    emoji: "🐑",
    word: "Kharuf",
    desc: "Kho! Satu titik di atas kepala.",
  },
  {
    letter: "د",
    name: "Dal",
    emoji: "🐓",
    word: "Dik",
    desc: "Dal! Badan melengkung comel berdiri tegak.",
  },
  {
    letter: "ذ",
    name: "Dzal",
    emoji: "🐺",
    word: "Dzi'b",
    desc: "Dzal! Seperti Dal tetapi ada satu permata di atas.",
  },
  {
    letter: "ر",
    name: "Ro",
    emoji: "👨",
    word: "Rajul",
    desc: "Ro! Meluncur ke bawah seperti papan gelongsor.",
  },
  {
    letter: "ز",
    name: "Zai",
    emoji: "🌸",
    word: "Zahrah",
    desc: "Zai! Macam Ro tapi ada satu titik di atas.",
  },
  {
    letter: "س",
    name: "Sin",
    emoji: "🐟",
    word: "Samakah",
    desc: "Sin! Dua mangkuk kecil dan satu mangkuk besar.",
  },
  {
    letter: "ش",
    name: "Syin",
    emoji: "☀️",
    word: "Syams",
    desc: "Syin! Sin yang memakai tiga mahkota titik.",
  },
  {
    letter: "ص",
    name: "Shod",
    emoji: "📦",
    word: "Shunduq",
    desc: "Shod! Bermula dengan gelung bulat lalu mangkuk besar.",
  },
  {
    letter: "ض",
    name: "Dhod",
    emoji: "🐸",
    word: "Dhafda",
    desc: "Dhod! Shod yang mempunyai sebutir titik di atas.",
  },
  {
    letter: "ط",
    name: "Tho",
    emoji: "✈️",
    word: "Thoerah",
    desc: "Tho! Gelung bulat bersayap tiang tegak.",
  },
  {
    letter: "ظ",
    name: "Zho",
    emoji: "✉️",
    word: "Zharf",
    desc: "Zho! Tho yang bersinar dengan satu titik di atas.",
  },
  {
    letter: "ع",
    name: "Ain",
    emoji: "👁️",
    word: "Ain",
    desc: "Ain! Separuh bulatan kecil dan separuh bulatan besar.",
  },
  {
    letter: "غ",
    name: "Ghoin",
    emoji: "🌲",
    word: "Ghabah",
    desc: "Ghoin! Ain yang memakai sebiji titik di atas.",
  },
  {
    letter: "ف",
    name: "Fa",
    emoji: "🐘",
    word: "Fil",
    desc: "Fa! Kepala bulat kecil, badan rata berserta titik di atas.",
  },
  {
    letter: "ق",
    name: "Qof",
    emoji: "🖊️",
    word: "Qalam",
    desc: "Qof! Mangkuk bulat dalam dengan dua titik di atas.",
  },
  {
    letter: "ك",
    name: "Kaf",
    emoji: "🐕",
    word: "Kalb",
    desc: "Kaf! Kerusi panjang dengan hamzah kecil di tengah.",
  },
  {
    letter: "ل",
    name: "Lam",
    emoji: "🍋",
    word: "Laymun",
    desc: "Lam! Pemegang payung yang melengkung panjang.",
  },
  {
    letter: "م",
    name: "Mim",
    emoji: "🔑",
    word: "Miftah",
    desc: "Mim! Kepala bulat kecil tunduk ke bawah.",
  },
  {
    letter: "ن",
    name: "Nun",
    emoji: "🌟",
    word: "Najm",
    desc: "Nun! Mangkuk bulat dalam dengan satu titik di tengah.",
  },
  {
    letter: "و",
    name: "Wau",
    emoji: "🌹",
    word: "Wardah",
    desc: "Wau! Kepala bulat bergolek turun ke bawah.",
  },
  {
    letter: "هـ",
    name: "Ha",
    emoji: "🐱",
    word: "Hirrah",
    desc: "Ha! Bulatan besar yang mengandungi bulatan kecil.",
  },
  {
    letter: "ء",
    name: "Hamzah",
    emoji: "✨",
    word: "Hawa'",
    desc: "Hamzah! Si kecil yang berdiri bebas.",
  },
  {
    letter: "ي",
    name: "Ya",
    emoji: "🖐️",
    word: "Yad",
    desc: "Ya! Bentuk seperti itik berenang dengan dua titik di bawah.",
  },
];

export const numberCards: readonly NumberCard[] = [
  { value: 0, text: "Kosong", emoji: "🪄", desc: "Kotak ajaib kosong!" },
  { value: 1, text: "Satu", emoji: "🦁", desc: "Satu ekor singa yang comel!" },
  { value: 2, text: "Dua", emoji: "🐰", desc: "Dua ekor kelinci ceria melompat!" },
  { value: 3, text: "Tiga", emoji: "🧁", desc: "Tiga biji cupcake manis berkrim!" },
  { value: 4, text: "Empat", emoji: "🚂", desc: "Empat gerabak kereta api bergerak!" },
  { value: 5, text: "Lima", emoji: "⭐", desc: "Lima butir bintang berkerlipan di langit!" },
  { value: 6, text: "Enam", emoji: "🦀", desc: "Enam ekor ketam berjalan mengiring!" },
  { value: 7, text: "Tujuh", emoji: "🌈", desc: "Tujuh warna pelangi indah di langit!" },
  { value: 8, text: "Lapan", emoji: "🐙", desc: "Lapan kaki sotong gurita melambai!" },
  {
    value: 9,
    text: "Sembilan",
    emoji: "🎈",
    desc: "Sembilan biji belon warna-warni terbang tinggi!",
  },
];
