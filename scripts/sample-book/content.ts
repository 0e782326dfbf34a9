/** What the sample book says and shows: two units of a third-grade science book. */
import { figure } from "./figures";
import {
  item,
  QUESTION_PICTURE,
  type BookOutline,
  type ItemBuilder,
  type OptionOutline,
  type PageOutline,
} from "./bookOutline";

/** True/false and tick items are told apart by their kind texts; their codes only mark them as activities. */
const TRUE_FALSE = 120;
const TICK = 130;
/** A colouring item: shown alone for drawing, with no activity of its own. */
const PAINTING = 60;

/**
 * Page size in pixels. It sets the size of the drawn page and is also copied into the records as
 * imageWidth and imageHeight, so the measured positions are stated against these numbers. A change
 * here needs a full new generation, or the positions no longer fit the pictures.
 */
const PORTRAIT = { width: 1240, height: 1754 };
/**
 * The same sheet turned on its side, spread into page 7 alone, where two exercises stand next to
 * each other.
 */
const LANDSCAPE = { width: 1754, height: 1240 };

/**
 * Builds a WebVTT transcript from [start, end, text] cues given in seconds. The cue [2, 4, "Mide
 * besinleri sindirir."] becomes "00:00:02.000 --> 00:00:04.000" with the text on the next line.
 * Text is passed on unchanged, so markup such as <i> or <b> stays in it. An empty list gives just
 * "WEBVTT".
 */
function webVtt(cues: [number, number, string][]): string {
  // Hours, minutes and milliseconds are fixed text, so a cue time has to lie from 0 up to but not
  // including 60. A fraction is cut off: 1.5 prints as 00:00:01.000.
  const time = (s: number) => `00:00:${String(Math.floor(s)).padStart(2, "0")}.000`;
  // WebVTT needs a blank line after its header and between cues, which is why empty strings stand
  // in the list. The one after the last cue is removed again by trimEnd.
  return ["WEBVTT", "", ...cues.flatMap(([a, b, text]) => [`${time(a)} --> ${time(b)}`, text, ""])]
    .join("\n")
    .trimEnd();
}

/**
 * The text is inserted as HTML without escaping, so a literal < or & must be written as an entity
 * by the caller.
 */
const prompt = (text: string) => `<p class="prompt">${text}</p>`;

/** A statement line with its answer region on the right (true/false, tick, open-ended). */
function statementRows(
  b: ItemBuilder,
  rows: [text: string, answer: OptionOutline][],
  optClass: string,
  before = false,
): string {
  // Output order is the order of the rows. The texts go into the markup as they are, and an empty
  // list yields an empty string.
  return rows
    .map(([text, answer]) => {
      // The builder is called one time for each row, before the side is chosen. The markup it
      // returns is then placed in one of two slots, so a row cannot declare its answer twice.
      const region = b.opt(answer, "", optClass);
      // With before set, as the tick lists do, the region comes ahead of the text and the row gets
      // the extra class "lead". Otherwise the region follows the text.
      return `<div class="statement${before ? " lead" : ""}">${before ? region : ""}<span>${text}</span>${before ? "" : region}</div>`;
    })
    .join("");
}

/**
 * Items are numbered in reading order, row cells from left to right, so the song is 101, the
 * poster 102 and the question 103. The link's extension decides the name and the check of the
 * generated file, so it must agree with the format in media: both say mp3 for the song. Six notes
 * of one second each match the cues, which end at second 6. The poster's png gets no playback
 * check. The choices of question 1 are plain text without b.opt, so they have no regions, and the
 * answer is the letter B in the fields.
 */
const page1: PageOutline = {
  pageNo: 1,
  ...PORTRAIT,
  section: "Gezegenimizi Tanıyalım",
  blocks: [
    `<h1>1. Ünite: Doğa ve Evren</h1>
     <p>Gökyüzüne baktığımızda Güneş'i, Ay'ı ve yıldızları görürüz. Dünya'mız, Güneş'in çevresinde dolanan sekiz gezegenden biridir. Bu ünitede gezegenimizi, üzerinde yaşayan canlıları ve mevsimlerin nasıl oluştuğunu öğreneceğiz.</p>`,
    {
      row: [
        item(
          {
            pageItemType: 40,
            pageItemTypeStr: "Sound",
            title: "Gezegenlerin Şarkısı",
            activityLink: "2041/3f9c2b1e-5d4a-4c1b-9e2f-0a1b2c3d4e5f.mp3",
            transcript: webVtt([
              [0, 2, "Güneş, Merkür, Venüs, Dünya..."],
              [2, 4, "Mars, Jüpiter, Satürn, <i>Uranüs</i>..."],
              [4, 6, "ve en uzaktaki <b>Neptün</b>!"],
            ]),
          },
          () => `${figure("sun", 110)}<p>Dinleyelim: Gezegenlerin şarkısı</p>`,
          {
            media: {
              kind: "melody",
              notes: [60, 64, 67, 72, 67, 64],
              noteSeconds: 1,
              format: "mp3",
            },
          },
        ),
        item(
          {
            pageItemType: 170,
            pageItemTypeStr: "Image",
            title: "Güneş Sistemi",
            activityLink: "2041/gunes_sistemi.png",
          },
          () => `${figure("earth", 110)}<p>Resme bakalım: Güneş Sistemi</p>`,
          {
            media: {
              kind: "picture",
              width: 800,
              height: 450,
              html: `<div class="poster"><h2>Güneş Sistemi</h2><div class="orbit">${figure("sun", 160)}${figure("earth", 70)}${figure("moon", 40)}</div><p>Dünya, Güneş'in çevresindeki üçüncü gezegendir.</p></div>`,
            },
          },
        ),
      ],
    },
    `<h2>Dünya'nın Şekli</h2>
     <p>Dünya'mız küreye benzer. Uzaydan çekilen fotoğraflarda Dünya'nın yuvarlak olduğu açıkça görülür. Yüzeyinin büyük bölümü sularla, geri kalanı karalarla örtülüdür. Çöllerde, dağlarda ve okyanuslarda farklı canlılar yaşar.</p>`,
    item(
      { pageItemType: 0, pageItemTypeStr: "MultipleChoice", correctAnswer: "B" },
      () =>
        `${prompt("1. Dünya'nın şekli aşağıdakilerden hangisine benzer?")}
         <p class="choices">A) Küp &nbsp;&nbsp; B) Top &nbsp;&nbsp; C) Üçgen &nbsp;&nbsp; D) Silindir</p>`,
    ),
    `<p class="note">Ödev: Evinizdeki bir topu ve bir el fenerini kullanarak gece ile gündüzün nasıl oluştuğunu gösteriniz.</p>`,
  ],
};

/**
 * The first question refers to the drawing above it, so it sets hasRoot and the scene carries
 * data-root; generation stops if no root was measured on the page. Its solution picture and video
 * are embedded in the book record and not written as separate files. In the gap item the first two
 * gaps ask for an answer picture and the third does not, so two .opt files are written for it.
 * That item names its root by rootPageNo in the fields and has no hasRoot. The encyclopedia link
 * has an address but no media, so nothing is generated for it.
 */
const page2: PageOutline = {
  pageNo: 2,
  ...PORTRAIT,
  section: "Gezegenimizi Tanıyalım",
  blocks: [
    `<h2>Güneş, Dünya ve Ay</h2>
     <p>Güneş bir yıldızdır; ısı ve ışık kaynağıdır. Dünya kendi etrafında dönerken gece ve gündüz oluşur. Ay ise Dünya'nın doğal uydusudur ve Dünya'nın çevresinde dolanır.</p>
     <div class="scene" data-root>${figure("sun", 180)}${figure("earth", 120)}${figure("moon", 60)}<p>Şekil 1: Güneş, Dünya ve Ay</p></div>`,
    item(
      {
        pageItemType: 0,
        pageItemTypeStr: "Question",
        correctAnswer: "Güneş",
      },
      () =>
        `${prompt("2. Şekil 1'deki gök cisimlerinden hangisi kendi ışığını üretir?")}
         <p>Cevabınızı defterinize yazınız ve nedenini açıklayınız.</p>`,
      {
        hasRoot: true,
        solutionVideo: { kind: "video", caption: "Çözüm: Güneş", color: "0xe67700", seconds: 2 },
        solution: `<div class="poster"><h2>Çözüm</h2>${figure("sun", 120)}<p>Güneş bir yıldızdır ve kendi ışığını üretir. Ay ve Dünya, Güneş'in ışığını yansıtır.</p></div>`,
      },
    ),
    item(
      { pageItemType: 20, pageItemTypeStr: "GapFilling", rootPageNo: 2 },
      (b) =>
        `${prompt("3. Boşlukları uygun kelimelerle dolduralım.")}
         <p class="gaps">Dünya'nın doğal uydusu ${b.gap({ key: "ay", correctAnswer: "Ay", answerPicture: true })} adını alır.</p>
         <p class="gaps">Dünya kendi etrafında dönerken ${b.gap({ key: "gece", correctAnswer: "gece", answerPicture: true })} ve gündüz oluşur.</p>
         <p class="gaps">Güneş bir ${b.gap({ key: "yildiz", correctAnswer: "yıldız" })} olduğu için ışık saçar.</p>`,
    ),
    item(
      {
        pageItemType: 170,
        pageItemTypeStr: "Link",
        title: "Güneş Sistemi Ansiklopedisi",
        activityLink: "https://tr.wikipedia.org/wiki/G%C3%BCne%C5%9F_Sistemi",
        isExternalLink: true,
      },
      () =>
        `<p>Araştıralım: Güneş Sistemi hakkında daha fazla bilgi için bağlantıya tıklayınız.</p>`,
    ),
  ],
};

/**
 * Explicit order values replace the position on the page here: the drag item has 1, and both items
 * in the row share 2, although their places would give 2 and 3. In the drag item targets holds
 * keys of other options, so "kus" points at "hKus"; a new name in the label list also needs an
 * entry in the lookup beside it. The option "isaret" has sourceOf "cicek" and therefore receives
 * the flower's rectangle, and the flower's tag shows both ids. The widths 640 and 420 take 1060 of
 * the 1240 pixels, which leaves 180 for margins and gap.
 */
const page3: PageOutline = {
  pageNo: 3,
  ...PORTRAIT,
  section: "Canlılar Dünyası",
  blocks: [
    `<h2>Canlı ve Cansız Varlıklar</h2>
     <p>Çevremizde canlı ve cansız pek çok varlık bulunur. Canlılar beslenir, büyür, solunum yapar ve çoğalır. Taş, bulut ve oyuncak araba gibi varlıklar ise cansızdır.</p>`,
    item(
      {
        pageItemType: 90,
        pageItemTypeStr: "DragDrop",
        order: 1,
        setting: { hasCompleteButton: false },
      },
      (b) =>
        `${prompt("4. Resimleri adlarının üstündeki kutulara sürükleyelim.")}
         <div class="pieces">${b.opt({ key: "kus", targets: ["hKus"] }, figure("bird"), "piece")}${b.opt({ key: "balik", targets: ["hBalik"] }, figure("fish"), "piece")}${b.opt({ key: "agac", targets: ["hAgac"] }, figure("tree"), "piece")}</div>
         <div class="pieces">${["Ağaç", "Kuş", "Balık"]
           .map((name) => {
             const key = { Ağaç: "hAgac", Kuş: "hKus", Balık: "hBalik" }[name] as string;
             return `<div class="labelled">${b.opt({ key, isTarget: true }, "", "target")}<span>${name}</span></div>`;
           })
           .join("")}</div>`,
    ),
    {
      row: [
        item(
          {
            pageItemType: 100,
            pageItemTypeStr: "MarkObject",
            order: 2,
            setting: { hasCompleteButton: false },
          },
          (b) =>
            `${prompt("5. Canlı olan varlıkları daire içine alalım.")}
             <div class="pieces">${b.opt({ key: "cicek" }, figure("flower", 100))}${b.opt({ key: "tas" }, figure("stone", 100))}${b.opt({ key: "kus" }, figure("bird", 100))}</div>
             <div class="pieces">${b.opt({ key: "araba" }, figure("car", 100))}${b.opt({ key: "bulut" }, figure("cloud", 100))}${b.opt({ key: "isaret", sourceOf: "cicek" })}</div>`,
        ),
        item(
          { pageItemType: 0, pageItemTypeStr: "MultipleChoice", order: 2, correctAnswer: "C" },
          () =>
            `${prompt("6. Aşağıdakilerden hangisi cansız bir varlıktır?")}
             <p class="choices">A) Kelebek<br>B) Papatya<br>C) Taş<br>D) Serçe</p>`,
        ),
      ],
      widths: [640, 420],
    },
  ],
};

/**
 * Two matching items show both shapes of an answer. In the first, each word on the left has one
 * target. In the second, "kis" lists "kar" and "soguk", and "yaz" lists "sicak" and "deniz", so
 * two words cover four targets. Sources are declared before the targets they name, which works
 * because keys are turned into ids after the item's HTML is complete. The video's link ends in
 * webm, the extension used for the generated file and its check, and its transcript is plain text
 * without cue times.
 */
const page4: PageOutline = {
  pageNo: 4,
  ...PORTRAIT,
  section: "Canlılar Dünyası",
  blocks: [
    `<h2>Vücudumuzdaki Organlar</h2>
     <p>Canlıların yaşamlarını sürdürebilmesi için organları görevlerini yapmalıdır. Kalp, akciğer ve mide bu organlardan yalnızca birkaçıdır.</p>`,
    item(
      { pageItemType: 110, pageItemTypeStr: "Matching", setting: { hasCompleteButton: true } },
      (b) => {
        // Each entry holds the option's own key, the printed word and the key of its partner on
        // the right. The third value must match a first value in the other list.
        const left = [
          ["kalp", "Kalp", "tKan"],
          ["akciger", "Akciğer", "tSolunum"],
          ["mide", "Mide", "tSindirim"],
        ];
        // The order differs from the left column on purpose of the exercise: "kalp" stands first
        // on the left while its partner "tKan" stands last here. Pairs are found by key, so these
        // rows may be moved freely.
        const right = [
          ["tSolunum", "Solunum yapmamızı sağlar."],
          ["tSindirim", "Besinleri sindirir."],
          ["tKan", "Kanı vücuda pompalar."],
        ];
        // The left column is built first, so its options are declared ahead of the targets.
        // Wrapping the single partner key in an array gives targets the same form as in the item
        // with several answers.
        return `${prompt("7. Organları görevleriyle eşleştirelim.")}
          <div class="columns"><div>${left.map(([key, text, target]) => b.opt({ key, targets: [target] }, text, "word")).join("")}</div>
          <div>${right.map(([key, text]) => b.opt({ key, isTarget: true }, text, "word wide")).join("")}</div></div>`;
      },
    ),
    item(
      { pageItemType: 110, pageItemTypeStr: "Matching", setting: { hasCompleteButton: false } },
      (b) =>
        `${prompt("8. Mevsimleri özellikleriyle eşleştirelim. Bir mevsimin birden çok özelliği olabilir.")}
         <div class="columns"><div>${b.opt({ key: "kis", targets: ["kar", "soguk"] }, "Kış", "word")}${b.opt({ key: "yaz", targets: ["sicak", "deniz"] }, "Yaz", "word")}</div>
         <div>${b.opt({ key: "kar", isTarget: true }, "Kar yağar.", "word wide")}${b.opt({ key: "sicak", isTarget: true }, "Havalar çok sıcaktır.", "word wide")}${b.opt({ key: "soguk", isTarget: true }, "Kalın giysiler giyeriz.", "word wide")}${b.opt({ key: "deniz", isTarget: true }, "Denizde yüzeriz.", "word wide")}</div></div>`,
    ),
    item(
      {
        pageItemType: 50,
        pageItemTypeStr: "Video",
        title: "Canlıların Yaşam Döngüsü",
        activityLink: "2041/yasam_dongusu.webm",
        transcript:
          "Kelebekler yumurtadan tırtıl olarak çıkar. Tırtıl büyüyünce koza örer ve kozadan kelebek olarak çıkar.",
      },
      () => `${figure("flower", 90)}<p>İzleyelim: Canlıların yaşam döngüsü</p>`,
      { media: { kind: "video", caption: "Yaşam Döngüsü", color: "0x2b8a3e", seconds: 4 } },
    ),
  ],
};

/**
 * The drag item declares two files. The question picture has no media, because it is cut out of
 * the drawn page; the sound has a melody of four one-second notes, in step with cues that end at
 * second 4. The word list mixes strings and arrays, which is why its values are cast. "peynir" and
 * "zeytin" each belong to two groups, "balik" and "elma" to one. In the tick item the last row
 * leaves isCorrect out where the second row says false, so both forms occur in the data. The page
 * links carry linkToPageNo and no activityLink, so no file is made for them.
 */
const page5: PageOutline = {
  pageNo: 5,
  ...PORTRAIT,
  section: "Mevsimler ve İklim",
  blocks: [
    `<h2>Mevsimlere Göre Besinler</h2>
     <p>Her mevsimin kendine özgü meyve ve sebzeleri vardır. Kahvaltıda peynir ve zeytin yemek, öğle yemeğinde balık ve sebze tüketmek dengeli beslenmemize yardım eder.</p>`,
    item(
      { pageItemType: 90, pageItemTypeStr: "DragDrop", setting: { hasCompleteButton: true } },
      (b) =>
        `${prompt("9. Besinleri uygun gruplara sürükleyelim. Bir besin birden fazla gruba girebilir.")}
         ${b.file({ fileType: QUESTION_PICTURE, fileTypeStr: "Image", extension: "png" })}
         ${b.file({
           fileType: 10,
           fileTypeStr: "Sound",
           extension: "mp3",
           transcript: webVtt([
             [0, 2, "Besinleri dikkatle inceleyin."],
             [2, 4, "Sonra her birini doğru gruba yerleştirin."],
           ]),
           media: { kind: "melody", notes: [67, 65, 64, 62], noteSeconds: 1, format: "mp3" },
         })}
         <div class="pieces">${[
           ["peynir", "peynir", ["hayvansal", "kahvalti"]],
           ["zeytin", "zeytin", ["bitkisel", "kahvalti"]],
           ["balik", "balık", ["hayvansal"]],
           ["elma", "elma", ["bitkisel"]],
         ]
           .map(([key, word, targets]) =>
             b.opt(
               { key: key as string, correctAnswer: word as string, targets: targets as string[] },
               word as string,
               "word",
             ),
           )
           .join("")}</div>
         <div class="pieces">${[
           ["hayvansal", "Hayvansal Besinler"],
           ["bitkisel", "Bitkisel Besinler"],
           ["kahvalti", "Kahvaltılık"],
         ]
           .map(
             ([key, name]) =>
               `<div class="labelled">${b.opt({ key, isTarget: true }, "", "target tall")}<span>${name}</span></div>`,
           )
           .join("")}</div>`,
    ),
    item(
      { pageItemType: TICK, pageItemTypeStr: "Tick", setting: { hasCompleteButton: false } },
      (b) =>
        `${prompt("10. Kış mevsiminde yapılan etkinlikleri işaretleyelim.")}
         ${statementRows(
           b,
           [
             ["Kardan adam yapmak", { key: "a", isCorrect: true }],
             ["Denizde yüzmek", { key: "b", isCorrect: false }],
             ["Kayak yapmak", { key: "c", isCorrect: true }],
             ["Karpuz toplamak", { key: "d" }],
           ],
           "circle",
           true,
         )}`,
    ),
    {
      row: [
        item(
          {
            pageItemType: 170,
            pageItemTypeStr: "PageLink",
            title: "Dengeli Beslenme",
            linkToPageNo: 7,
          },
          () => `<p>Dengeli beslenme konusuna git (sayfa 7)</p>`,
        ),
        item(
          {
            pageItemType: 170,
            pageItemTypeStr: "PageLink",
            title: "Ek Etkinlikler",
            linkToPageNo: 42,
          },
          () => `<p>Ek etkinlikler (sayfa 42)</p>`,
        ),
      ],
    },
  ],
};

/**
 * First page of the second unit, so its header changes to that unit's number and name. The three
 * answers are texts in correctAnswer, not flags. "ipucu" has sourceOf "isik": it is an option with
 * its own id, but its position is copied from the box of "isik", and that key must exist in the
 * same item. The information box keeps its whole HTML in content and needs no generated file. The
 * song is the ogg case: link and media both say ogg, and five notes of 0.8 seconds make 4 seconds.
 */
const page6: PageOutline = {
  pageNo: 6,
  ...PORTRAIT,
  section: "Dengeli Beslenme",
  blocks: [
    `<h1>2. Ünite: Sağlıklı Yaşam</h1>
     <p>Sağlıklı bir yaşam için dengeli beslenmeli, düzenli uyumalı ve her gün hareket etmeliyiz. Güneş ışığından yararlanmak ve bol su içmek de vücudumuz için önemlidir.</p>`,
    item(
      { pageItemType: 80, pageItemTypeStr: "OpenEnded", setting: { hasCompleteButton: true } },
      (b) =>
        `${prompt("11. Soruları cevaplayalım.")}
         ${statementRows(
           b,
           [
             [
               "Vücudumuzun en çok ihtiyaç duyduğu içecek nedir?",
               { key: "su", correctAnswer: "Su" },
             ],
             ["Dişlerimizi günde kaç kez fırçalamalıyız?", { key: "iki", correctAnswer: "iki" }],
             ["Güneş bize ısı ve ne verir?", { key: "isik", correctAnswer: "Işık" }],
           ],
           "answer-box",
         )}
         ${b.opt({ key: "ipucu", sourceOf: "isik" })}`,
    ),
    {
      row: [
        item(
          {
            pageItemType: 170,
            pageItemTypeStr: "Html",
            title: "Bilgi Kutusu",
            content:
              "<h3>Biliyor musunuz?</h3><p>Bir çocuk günde <b>6-8 bardak</b> su içmelidir.</p><ul><li>Sebze ve meyve</li><li>Süt ve süt ürünleri</li><li>Tahıllar</li></ul>",
          },
          () => `<p><b>Bilgi kutusu:</b> Günde kaç bardak su içmeliyiz?</p>`,
        ),
        item(
          {
            pageItemType: 40,
            pageItemTypeStr: "Sound",
            title: "Sağlıklı Yaşam Şarkısı",
            activityLink: "2041/saglikli_yasam.ogg",
            transcript: "Erken yat, erken kalk; bol su iç, sağlıklı kal!",
          },
          () => `<p>Dinleyelim: Sağlıklı yaşam şarkısı</p>`,
          {
            media: { kind: "melody", notes: [72, 71, 69, 67, 69], noteSeconds: 0.8, format: "ogg" },
          },
        ),
      ],
    },
  ],
};

/**
 * The group number splits one item into separate questions: group 1 asks for the planet and group
 * 2 for the light source, and each group has exactly one option with isCorrect true. Wrong options
 * either say false, as "gunes" does, or leave the flag out, as "ay" does. In the underline item
 * the five foods are options set inside the running sentence, without any flag; the other words
 * have no region. The two cells take 780 pixels each, 1560 of 1754, so this row would not fit on a
 * portrait page of 1240.
 */
const page7: PageOutline = {
  pageNo: 7,
  ...LANDSCAPE,
  section: "Dengeli Beslenme",
  blocks: [
    `<h2>Besin Grupları</h2>`,
    {
      row: [
        item(
          {
            pageItemType: 150,
            pageItemTypeStr: "FindCorrectOne",
            setting: { hasCompleteButton: true },
          },
          (b) =>
            `${prompt("12. Her soruda doğru olanı bulalım.")}
             <p>a) Hangisi bir gezegendir?</p>
             <div class="pieces">${b.opt({ key: "ay", group: 1 }, "Ay", "word")}${b.opt({ key: "mars", group: 1, isCorrect: true }, "Mars", "word")}${b.opt({ key: "gunes", group: 1, isCorrect: false }, "Güneş", "word")}</div>
             <p>b) Hangisi bir ışık kaynağıdır?</p>
             <div class="pieces">${b.opt({ key: "ayna", group: 2 }, "Ayna", "word")}${b.opt({ key: "taslar", group: 2 }, "Taş", "word")}${b.opt({ key: "mum", group: 2, isCorrect: true }, "Mum", "word")}</div>`,
        ),
        item(
          {
            pageItemType: 140,
            pageItemTypeStr: "Underline",
            setting: { hasCompleteButton: false },
          },
          (b) =>
            `${prompt("13. Cümledeki besinlerin altını çizelim.")}
             <p class="sentence">Kahvaltıda ${b.opt({ key: "sut" }, "süt", "inline")} içtim, ${b.opt({ key: "yumurta" }, "yumurta", "inline")} ve ${b.opt({ key: "ekmek" }, "ekmek", "inline")} yedim. Öğlen ${b.opt({ key: "corba" }, "çorba", "inline")} ile ${b.opt({ key: "uzum" }, "üzüm", "inline")} yedim.</p>`,
        ),
      ],
      widths: [780, 780],
    },
    `<p class="note">Unutmayalım: Her öğünde farklı besin gruplarından yemek vücudumuzu güçlü kılar.</p>`,
  ],
};

/**
 * The two true/false items record their answers differently. The first uses isCorrect with true or
 * false. The second sets customOptions to "D,Y" and stores a letter in correctAnswer, once as a
 * small "d" and otherwise as a capital, so the letters come in both cases. Both items use the keys
 * a, b and c; this causes no clash, because keys are resolved item by item and turned into ids of
 * their own. The before argument is left out, so the answer regions stand to the right of the
 * statements.
 */
const page8: PageOutline = {
  pageNo: 8,
  ...PORTRAIT,
  section: "Dengeli Beslenme",
  blocks: [
    `<h2>Doğru mu, Yanlış mı?</h2>
     <p>Öğrendiklerimizi pekiştirelim. Aşağıdaki cümleleri okuyup doğru ya da yanlış olduğuna karar verelim.</p>`,
    item(
      {
        pageItemType: TRUE_FALSE,
        pageItemTypeStr: "TrueFalse",
        setting: { hasCompleteButton: false },
      },
      (b) =>
        `${prompt("14. Cümleler doğruysa T, yanlışsa F kutusunu işaretleyelim.")}
         ${statementRows(
           b,
           [
             ["Meyveler vitamin bakımından zengindir.", { key: "a", isCorrect: true }],
             ["Şekerli yiyecekleri çok yemeliyiz.", { key: "b", isCorrect: false }],
             ["Süt kemiklerimizi güçlendirir.", { key: "c", isCorrect: true }],
           ],
           "choice-row",
         )}`,
    ),
    item(
      {
        pageItemType: TRUE_FALSE,
        pageItemTypeStr: "TrueFalse",
        setting: { hasCompleteButton: true, customOptions: "D,Y" },
      },
      (b) =>
        `${prompt("15. Cümleler doğruysa D, yanlışsa Y kutusunu işaretleyelim.")}
         ${statementRows(
           b,
           [
             ["Ellerimizi yemekten önce yıkamalıyız.", { key: "a", correctAnswer: "d" }],
             ["Geç saatte uyumak sağlığımıza iyi gelir.", { key: "b", correctAnswer: "Y" }],
             ["Çiğ köfte, pişmemiş et içerebilir.", { key: "c", correctAnswer: "D" }],
           ],
           "choice-row",
         )}`,
    ),
  ],
};

/**
 * The video lasts 4 seconds, and its two cues cover 0 to 2 and 2 to 4; a change of length should
 * be made in both places. The tick item passes true for before, which puts the circles ahead of
 * the statements. In the gap item both words ask for an answer picture, and that picture is drawn
 * from correctAnswer, so the stored word is the inflected form that fits the sentence, "ağızda"
 * and not the key "agiz".
 */
const page9: PageOutline = {
  pageNo: 9,
  ...PORTRAIT,
  section: "Vücudumuzu Tanıyalım",
  blocks: [
    `<h2>Vücudumuzu Tanıyalım</h2>
     <p>Vücudumuz baş, gövde, kollar ve bacaklardan oluşur. Sindirim sistemi yediğimiz besinleri küçük parçalara ayırır ve vücudumuzun kullanabileceği hâle getirir.</p>`,
    item(
      {
        pageItemType: 50,
        pageItemTypeStr: "Video",
        title: "Sindirim Sistemi",
        activityLink: "2041/sindirim_sistemi.webm",
        transcript: webVtt([
          [0, 2, "Besinler ağızda çiğnenir."],
          [2, 4, "Mide besinleri sindirir."],
        ]),
      },
      () => `<p>İzleyelim: Sindirim sistemi nasıl çalışır?</p>`,
      { media: { kind: "video", caption: "Sindirim Sistemi", color: "0xc92a2a", seconds: 4 } },
    ),
    item(
      { pageItemType: TICK, pageItemTypeStr: "Tick", setting: { hasCompleteButton: true } },
      (b) =>
        `${prompt("16. Sağlıklı davranışları işaretleyelim.")}
         ${statementRows(
           b,
           [
             ["Her gün yürüyüş yapmak", { key: "a", isCorrect: true }],
             ["Gece geç saatlere kadar ekran izlemek", { key: "b", isCorrect: false }],
             ["Öğünlerde sebze yemek", { key: "c", isCorrect: true }],
           ],
           "circle",
           true,
         )}`,
    ),
    item(
      { pageItemType: 20, pageItemTypeStr: "GapFilling" },
      (b) =>
        `${prompt("17. Boşlukları dolduralım.")}
         <p class="gaps">Besinler ilk olarak ${b.gap({ key: "agiz", correctAnswer: "ağızda", answerPicture: true })} çiğnenir.</p>
         <p class="gaps">Kalbimiz ${b.gap({ key: "kan", correctAnswer: "kanı", answerPicture: true })} vücuda pompalar.</p>`,
    ),
  ],
};

/**
 * The correctAnswer field takes three forms here: one letter for a single choice, "AC" for the
 * question with two right answers, and a whole sentence for the written one. The letters must
 * agree with the order of the printed choices, since nothing ties the two together: moving "Mide"
 * away from A would make the stored answer false. The drawing item declares no options and holds
 * just the plate, whose svg is written out here because it is wider than the square figures.
 */
const page10: PageOutline = {
  pageNo: 10,
  ...PORTRAIT,
  section: "Vücudumuzu Tanıyalım",
  blocks: [
    `<h2>Ünite Değerlendirme</h2>`,
    item(
      { pageItemType: 0, pageItemTypeStr: "MultipleChoice", correctAnswer: "A" },
      () =>
        `${prompt("18. Hangisi sindirim sisteminin bir organıdır?")}
         <p class="choices">A) Mide &nbsp;&nbsp; B) Akciğer &nbsp;&nbsp; C) Beyin &nbsp;&nbsp; D) Göz</p>`,
    ),
    item(
      { pageItemType: 0, pageItemTypeStr: "MultipleChoice", correctAnswer: "AC" },
      () =>
        `${prompt("19. Hangileri sağlıklı bir kahvaltıda yer alabilir? (İki cevap)")}
         <p class="choices">A) Peynir &nbsp;&nbsp; B) Gazlı içecek &nbsp;&nbsp; C) Zeytin &nbsp;&nbsp; D) Cips</p>`,
    ),
    item(
      {
        pageItemType: 0,
        pageItemTypeStr: "Question",
        correctAnswer: "Dengeli beslenmek, düzenli uyumak ve spor yapmak.",
      },
      () =>
        `${prompt("20. Sağlıklı yaşamak için yapmamız gereken üç şeyi yazınız.")}
         <p class="lines">1. ..........................................................<br>2. ..........................................................<br>3. ..........................................................</p>`,
    ),
    item(
      {
        pageItemType: PAINTING,
        pageItemTypeStr: "Painting",
        setting: { hasCompleteButton: false },
      },
      () =>
        `${prompt("21. Tabağa sağlıklı bir öğün çizip boyayalım.")}
         <svg width="320" height="220" viewBox="0 0 320 220"><ellipse cx="160" cy="110" rx="150" ry="100" fill="#fff" stroke="#868e96" stroke-width="4"/><ellipse cx="160" cy="110" rx="100" ry="64" fill="none" stroke="#ced4da" stroke-width="3"/></svg>`,
    ),
    `<p class="note">Tebrikler! Bu üniteyi tamamladınız. Öğrendiklerinizi ailenizle paylaşmayı unutmayın.</p>`,
  ],
};

/**
 * The id also stands as the folder in the generated links of the pages above, such as
 * "2041/yasam_dongusu.webm", so a new id has to be changed there too. Unit ranges include both
 * ends and do not overlap: 1 to 5, then 6 to 10. A new page needs an entry in pages and a unit
 * range that covers its number, or its header shows no unit. Pages are built in list order, but
 * their ids and file names come from pageNo, so two pages with one number would overwrite each
 * other's picture.
 */
export const sampleBook: BookOutline = {
  id: 2041,
  title: "Fen Bilimleri 3",
  lessonNames: "Fen Bilimleri",
  classNames: "3. Sınıf",
  units: [
    {
      id: 31,
      name: "Doğa ve Evren",
      startPage: 1,
      endPage: 5,
      unitContentModels: [
        { name: "Gezegenimizi Tanıyalım", startPage: 1, endPage: 2 },
        { name: "Canlılar Dünyası", startPage: 3, endPage: 4 },
        { name: "Mevsimler ve İklim", startPage: 5, endPage: 6 },
      ],
    },
    {
      id: 32,
      name: "Sağlıklı Yaşam",
      startPage: 6,
      endPage: 10,
      unitContentModels: [
        { name: "Dengeli Beslenme", startPage: 6, endPage: 8 },
        { name: "Vücudumuzu Tanıyalım", startPage: 9, endPage: 10 },
      ],
    },
  ],
  pages: [page1, page2, page3, page4, page5, page6, page7, page8, page9, page10],
};
