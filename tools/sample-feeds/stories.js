// The sample news stories. "picture" names the file under images/news/ (drawn by draw.js).

const STORIES = [
  {
    picture: 'double-header',
    title: 'Weekend double-headers begin as the league enters its busiest stretch',
    english:
      'The league enters its busiest stretch this week, with two matches on most Saturdays and Sundays until the end of the group stage.\n' +
      'Afternoon games start at 3:30 PM and evening games at 7:30 PM. Sides in the afternoon slot will have to deal with the heat, while the evening teams must plan for dew in the second innings.\n' +
      'Fantasy players should wait for the toss before locking their teams: the side bowling first under lights has won most of the recent evening games.',
    hindi:
      'लीग इस सप्ताह अपने सबसे व्यस्त दौर में प्रवेश कर रही है। ग्रुप चरण के अंत तक ज़्यादातर शनिवार और रविवार को दो-दो मुकाबले खेले जाएंगे।\n' +
      'दोपहर के मैच 3:30 बजे और शाम के मैच 7:30 बजे शुरू होंगे। दोपहर में खेलने वाली टीमों को गर्मी से जूझना होगा, जबकि शाम की टीमों को दूसरी पारी में ओस का ध्यान रखना होगा।\n' +
      'फैंटेसी खिलाड़ियों को अपनी टीम लॉक करने से पहले टॉस का इंतज़ार करना चाहिए: हाल के शाम के ज़्यादातर मैच रोशनी में पहले गेंदबाज़ी करने वाली टीम ने जीते हैं।',
  },
  {
    picture: 'dew',
    title: 'Dew set to decide the evening games in the Emirates',
    english:
      'Groundstaff in Dubai, Sharjah and Abu Dhabi have started spraying the outfields against dew two hours before every evening start.\n' +
      'Even so, the ball gets wet and hard to grip after about the tenth over of the second innings, which makes life difficult for the spinners. Captains who win the toss are expected to bowl first.\n' +
      'The afternoon games are a different story: the pitches stay dry, and a total of 160 has been enough more often than not.',
    hindi:
      'दुबई, शारजाह और अबू धाबी के ग्राउंड स्टाफ़ ने शाम के हर मैच से दो घंटे पहले आउटफ़ील्ड पर ओस-रोधी छिड़काव शुरू कर दिया है।\n' +
      'इसके बावजूद दूसरी पारी के लगभग दसवें ओवर के बाद गेंद गीली हो जाती है और उसे पकड़ना मुश्किल हो जाता है, जिससे स्पिनरों की परेशानी बढ़ जाती है। टॉस जीतने वाले कप्तानों से पहले गेंदबाज़ी चुनने की उम्मीद है।\n' +
      'दोपहर के मैचों की कहानी अलग है: पिचें सूखी रहती हैं और ज़्यादातर मौक़ों पर 160 रन का स्कोर काफ़ी साबित हुआ है।',
  },
  {
    picture: 'speed-gun',
    title: 'Uncapped quick Gautam Acharya clocks 148 km/h in the Sunrisers nets',
    english:
      "Sunrisers Hyderabad's uncapped fast bowler Gautam Acharya was the talk of the training ground on Tuesday after a spell in which the speed gun read 148 km/h.\n" +
      'The 21-year-old from Warangal was signed at his base price and has yet to play a match this season. The bowling coach said he is "close to a debut" and praised his yorkers at the death.\n' +
      'Fantasy managers looking for a cheap pick should keep an eye on the team sheet for the next home game.',
    hindi:
      'सनराइज़र्स हैदराबाद के अनकैप्ड तेज़ गेंदबाज़ गौतम आचार्य मंगलवार को अभ्यास सत्र में चर्चा का विषय रहे, जब उनके एक स्पेल में स्पीड गन ने 148 किलोमीटर प्रति घंटा की रफ़्तार दर्ज की।\n' +
      'वारंगल के 21 वर्षीय इस गेंदबाज़ को उनके बेस प्राइस पर टीम में लिया गया था और उन्होंने इस सीज़न में अभी तक कोई मैच नहीं खेला है। गेंदबाज़ी कोच ने कहा कि वह "डेब्यू के क़रीब" हैं और डेथ ओवरों में उनके यॉर्करों की तारीफ़ की।\n' +
      'सस्ते विकल्प की तलाश कर रहे फैंटेसी खिलाड़ी अगले घरेलू मैच की टीम शीट पर नज़र रखें।',
  },
  {
    picture: 'injury',
    title: 'Kieran Osei out for two weeks with a hamstring strain',
    english:
      'Kolkata Knight Riders will be without all-rounder Kieran Osei for at least two weeks after he pulled up with a hamstring strain while fielding on the boundary.\n' +
      "Scans on Sunday showed a low-grade tear, and the team's medical staff expect him back for the second half of the season.\n" +
      'Osei has been a regular fantasy pick thanks to his four overs and quick runs at number five. Managers who hold him should move him out before the next deadline.',
    hindi:
      'कोलकाता नाइट राइडर्स को कम से कम दो हफ़्ते तक ऑलराउंडर कीरन ओसेई के बिना खेलना होगा। बाउंड्री पर फ़ील्डिंग करते समय उनकी हैमस्ट्रिंग में खिंचाव आ गया था।\n' +
      'रविवार को हुए स्कैन में हल्की चोट का पता चला। टीम के मेडिकल स्टाफ़ को उम्मीद है कि वह सीज़न के दूसरे हिस्से तक वापसी कर लेंगे।\n' +
      'चार ओवर की गेंदबाज़ी और पाँचवें नंबर पर तेज़ रनों की वजह से ओसेई फैंटेसी टीमों की पसंदीदा पसंद रहे हैं। जिनकी टीम में वह हैं, उन्हें अगली डेडलाइन से पहले बदलाव कर लेना चाहिए।',
  },
  {
    picture: 'captain',
    title: 'Fantasy corner: choosing your captain on a double-header day',
    english:
      'Your captain earns double points and your vice-captain one and a half times as many, so these two picks decide most fantasy weeks.\n' +
      'On a double-header day, look first at the openers and the number three of the side batting in the evening game: they face the most balls and have the most time to build an innings.\n' +
      'All-rounders who bowl their four overs are the safest picks of all. If you are unsure, split your captain and vice-captain across the two matches so that one bad game does not ruin your day.',
    hindi:
      'कप्तान को दोगुने अंक मिलते हैं और उप-कप्तान को डेढ़ गुना, इसलिए यही दो चुनाव फैंटेसी के ज़्यादातर हफ़्तों का फ़ैसला करते हैं।\n' +
      'जिस दिन दो मैच हों, उस दिन सबसे पहले शाम के मैच में बल्लेबाज़ी करने वाली टीम के सलामी बल्लेबाज़ों और तीसरे नंबर के बल्लेबाज़ पर ध्यान दें: वे सबसे ज़्यादा गेंदें खेलते हैं और उनके पास पारी बनाने का सबसे ज़्यादा समय होता है।\n' +
      'अपने चारों ओवर डालने वाले ऑलराउंडर सबसे सुरक्षित विकल्प हैं। अगर आप तय नहीं कर पा रहे हैं, तो कप्तान और उप-कप्तान को दोनों मैचों में बाँट दें, ताकि एक ख़राब मैच आपका पूरा दिन न बिगाड़ दे।',
  },
  {
    picture: 'points-table',
    title: 'Tight at the top after the first ten matches',
    english:
      'Ten matches into the season, only a few points separate the top of the table from the bottom.\n' +
      'Net run rate already splits several teams on the same points, so big wins will matter more than usual in the weeks ahead.\n' +
      'The coaches agree on one thing: with a long season still to come, nobody is reading too much into the table yet.',
    hindi:
      'सीज़न के दस मैचों के बाद अंक तालिका में सबसे ऊपर और सबसे नीचे की टीमों के बीच कुछ ही अंकों का फ़ासला है।\n' +
      'बराबर अंकों वाली कई टीमों को अभी से नेट रन रेट अलग कर रहा है, इसलिए आने वाले हफ़्तों में बड़ी जीतें सामान्य से ज़्यादा अहम होंगी।\n' +
      'सभी कोच एक बात पर सहमत हैं: अभी लंबा सीज़न बाक़ी है, इसलिए तालिका को लेकर कोई भी ज़्यादा नहीं सोच रहा।',
  },
  {
    picture: 'fresh-pitch',
    title: 'Fresh pitches at the Wankhede for the weekend',
    english:
      'The groundstaff at the Wankhede Stadium have prepared two fresh pitches for the coming weekend, after the surface used last week played slower than expected.\n' +
      'The curator said the new strips carry more grass and should offer pace and bounce in the first innings. Rain is not expected, but the covers will stay close to the square as a precaution.\n' +
      'Expect the fast bowlers to be busy early and the big hitters to cash in once the shine has gone.',
    hindi:
      'वानखेड़े स्टेडियम के ग्राउंड स्टाफ़ ने आने वाले सप्ताहांत के लिए दो नई पिचें तैयार की हैं, क्योंकि पिछले हफ़्ते इस्तेमाल हुई पिच उम्मीद से ज़्यादा धीमी निकली।\n' +
      'क्यूरेटर ने बताया कि नई पिचों पर ज़्यादा घास है और पहली पारी में इनसे गति और उछाल मिलना चाहिए। बारिश की संभावना नहीं है, फिर भी एहतियात के तौर पर कवर मैदान के पास ही रखे जाएंगे।\n' +
      'शुरुआत में तेज़ गेंदबाज़ों के व्यस्त रहने और चमक उतरने के बाद बड़े हिटरों के रन बटोरने की उम्मीद है।',
  },
];

// Every "picture" must be a key of NEWS_PICTURES in draw.js, or drawing the sample images throws.
// The title is in English only, while "english" and "hindi" carry the same article as three
// paragraphs separated by a single newline, so change both together. Some pictures repeat facts
// from the text as fixed lettering: the 148 km/h reading, the 3:30 and 7:30 starts, and the 2x and
// 1.5x points. Editing those in a story means editing the drawing too.
module.exports = { STORIES };
