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

/** An alphabet card; its description opens with "A is for Apple! " in English. */
function alphabet(letter: string, word: string, malay: string, emoji: string, more: string) {
  return { letter, word, malay, emoji, desc: `${letter} is for ${word}! ${more}` };
}

export const abcCards: readonly AlphabetCard[] = [
  alphabet("A", "Apple", "Epal", "🍎", "Epal merah harum manis."),
  alphabet("B", "Ball", "Bola", "⚽", "Bola bulat untuk main lompat-lompat."),
  alphabet("C", "Cat", "Kucing", "🐱", "Bunyi kucing meow meow comel."),
  alphabet("D", "Duck", "Itik", "🦆", "Itik berenang kuak kuak."),
  alphabet("E", "Elephant", "Gajah", "🐘", "Gajah berbelalai panjang."),
  alphabet("F", "Fish", "Ikan", "🐟", "Ikan berenang dalam tasik air."),
  alphabet("G", "Giraffe", "Zirafah", "🦒", "Zirafah berleher tinggi."),
  alphabet("H", "House", "Rumah", "🏠", "Tempat berpijak keluarga penyayang."),
  alphabet("I", "Ice Cream", "Aiskrim", "🍦", "Aiskrim sejuk rasa vanila."),
  alphabet("J", "Jellyfish", "Obor-obor", "🪼", "Obor-obor comel."),
  alphabet("K", "Key", "Kunci", "🔑", "Kunci emas pembuka pintu."),
  alphabet("L", "Lion", "Singa", "🦁", "Singa gagah raja rimba."),
  alphabet("M", "Monkey", "Monyet", "🐒", "Monyet suka makan pisang."),
  alphabet("N", "Net", "Jaring", "🕸️", "Jaring labah-labah yang halus."),
  alphabet("O", "Orange", "Oren", "🍊", "Buah oren kaya dengan vitamin C."),
  alphabet("P", "Panda", "Panda", "🐼", "Panda suka makan daun buluh."),
  alphabet("Q", "Queen", "Ratu", "👑", "Ratu memakai mahkota emas."),
  alphabet("R", "Rabbit", "Arnab", "🐰", "Arnab melompat sangat laju."),
  alphabet("S", "Sun", "Matahari", "☀️", "Matahari menyinari bumi yang indah."),
  alphabet("T", "Tiger", "Harimau", "🐯", "Harimau belang gagah berani."),
  alphabet("U", "Umbrella", "Payung", "☂️", "Payung pelindung daripada hujan."),
  alphabet("V", "Violin", "Biola", "🎻", "Gesekan biola menghasilkan muzik merdu."),
  alphabet("W", "Watch", "Jam Tangan", "⌚", "Jam menunjukkan waktu belajar."),
  alphabet("X", "Xylophone", "Xilofon", "🎼", "Ketuk alat muzik xilofon."),
  alphabet("Y", "Yo-Yo", "Yo-Yo", "🪀", "Main yo-yo turun dan naik."),
  alphabet("Z", "Zebra", "Kuda Belang", "🦓", "Kuda belang berwarna hitam putih."),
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
